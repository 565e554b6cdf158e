// react-native-quick-crypto 1.1's hybrid objects over OpenSSL (the host's): `CipherFactory`
// making a cipher that `update`s and `final`s (bad padding or a wrong tag throws at `final`),
// `Hash` (`createHash`, `update`, `digest`) and `Random` (`randomFillSync` in place).
(function (g) {
  var phone = g.__phone;
  var crypto = phone.host.crypto;
  phone.defineNitro('CipherFactory', function () {
    return {
      createCipher: function (args) {
        var id = crypto.cipherOpen(args.isCipher, args.cipherType, args.cipherKey, args.iv, args.authTagLen || 16);
        return phone.hybrid('Cipher', {
          update: function (data) {
            return crypto.cipherUpdate(id, data);
          },
          final: function () {
            return crypto.cipherFinal(id);
          },
        });
      },
    };
  });
  phone.defineNitro('Hash', function () {
    var id = null;
    return {
      createHash: function (algorithm) {
        id = crypto.hashOpen(algorithm);
      },
      update: function (data) {
        crypto.hashUpdate(id, data);
      },
      digest: function () {
        return crypto.hashDigest(id);
      },
    };
  });
  phone.defineNitro('Random', function () {
    return {
      randomFillSync: function (buffer, offset, length) {
        crypto.randomFill(buffer, offset, length);
      },
      randomFill: function (buffer, offset, length) {
        crypto.randomFill(buffer, offset, length);
        return Promise.resolve(buffer);
      },
    };
  });
})(globalThis);
