/** A file on the device, referred to by URI (file:// natively; our file store's URIs on the web). */
export interface FileRef {
  uri: string;
  name: string;
  type: string;
}

export type MultipartPart = { name: string; value: string } | { name: string; file: FileRef };

export interface MultipartBody {
  kind: 'multipart';
  parts: MultipartPart[];
}

export interface HttpRequest {
  url: string;
  method: string;
  /** Sent in the order given. */
  headers?: Array<[string, string]>;
  /** A text is sent as it is; a multipart body is sent as multipart/form-data with its parts in order. */
  body?: string | MultipartBody;
  /** Abort after this many milliseconds (the request then fails with kind "timeout"). */
  timeoutMs?: number;
  signal?: AbortSignal;
  /**
   * Told how much of the body has gone out, where the platform can say (bytes sent, bytes in
   * all); the last report is sent = total once the whole body is out. Platforms that cannot
   * measure never call it.
   */
  onUploadProgress?: (sent: number, total: number) => void;
}

export interface HttpResponse {
  status: number;
  ok: boolean;
  headers: Record<string, string>;
  /** The body as text. */
  text: string;
}

export type HttpErrorKind = 'timeout' | 'aborted' | 'network' | 'file';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** Resolves a file URI to its bytes, for multipart file parts. */
export type FileResolver = (uri: string) => Promise<Blob>;

export interface Http {
  /** Resolves with any HTTP status; rejects with HttpError on time-out, cancellation, network or file failure. */
  request(req: HttpRequest): Promise<HttpResponse>;
}
