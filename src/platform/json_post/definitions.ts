export interface JsonPostOptions {
  /** Aborting it ends the request with an error. */
  signal?: AbortSignal;
}

/**
 * One POST of a JSON body without cookies, credentials or a referrer; the answer is its status.
 * A transport error rejects. On the web the request outlives the page where the browser can
 * (`keepalive`, for bodies under 64 kB), and the server must answer CORS for other origins.
 */
export interface JsonPost {
  send(url: string, json: string, options?: JsonPostOptions): Promise<number>;
}
