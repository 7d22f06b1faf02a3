export interface HttpRequestOptions {
  headers?: Record<string, string>;
  /** Aborting it ends the request with an error. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** The `Content-Type` header as sent, or null. */
  contentType: string | null;
  body: Uint8Array;
}

/**
 * One GET without body, cookies or authentication. A transport error rejects; every status resolves.
 * Web and native both use `fetch`; on the web the server must send CORS headers.
 */
export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}
