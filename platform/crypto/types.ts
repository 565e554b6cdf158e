/** An AES key held by the platform; its bytes are not readable back from it. */
export interface AesKey {
  readonly kind: 'aes-cbc';
}

/** SHA-512, AES-CBC with PKCS#7 padding, RSA-SHA256 signature checks, secure random bytes, Base64 and strict UTF-8. */
export interface Cryptography {
  sha512(data: Uint8Array): Promise<Uint8Array>;
  /** Bytes from a cryptographically secure source. */
  randomBytes(length: number): Uint8Array;
  /** A 16-byte key gives AES-128. */
  importAesKey(raw: Uint8Array): Promise<AesKey>;
  /** PKCS#7 padding is added, so the result is a whole number of 16-byte blocks. */
  aesCbcEncrypt(key: AesKey, iv: Uint8Array, plaintext: Uint8Array): Promise<Uint8Array>;
  /**
   * Base64 of aesCbcEncrypt(key, iv, UTF-8 of text), byte for byte; built for payloads of several
   * megabytes, where encoding, cipher and Base64 may overlap.
   */
  sealUtf8(key: AesKey, iv: Uint8Array, text: string): Promise<string>;
  /** Starts what sealing runs on (a worker, where there is one) before the first seal needs it. */
  prepareSealing(): void;
  /** Rejects when the ciphertext is not whole blocks or the padding check fails. */
  aesCbcDecrypt(key: AesKey, iv: Uint8Array, ciphertext: Uint8Array): Promise<Uint8Array>;
  /** Standard alphabet with "=" padding, no line breaks. */
  toBase64(bytes: Uint8Array): string;
  /** Strict: standard alphabet, length a multiple of 4, padding only at the end; throws otherwise. */
  fromBase64(text: string): Uint8Array;
  utf8Encode(text: string): Uint8Array;
  /** Throws on bytes that are not UTF-8. */
  utf8Decode(bytes: Uint8Array): string;
  /**
   * Whether `signature` is an RSASSA-PKCS1-v1_5 SHA-256 signature of `data` by the key of the PEM
   * certificate `certificatePem`. Rejects when the certificate cannot be read.
   */
  verifyRsaSha256(certificatePem: string, data: Uint8Array, signature: Uint8Array): Promise<boolean>;
}
