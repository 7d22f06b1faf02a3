/*
 * Sends a GET with `fetch` and reads the whole body before it resolves, so a connection that
 * breaks midway rejects instead of giving a partial body.
 */
import type { HttpClient, HttpRequestOptions, HttpResponse } from "./definitions";

export class FetchHttpClient implements HttpClient {
  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const response = await fetch(url, {
      method: "GET",
      headers: options.headers,
      signal: options.signal,
      credentials: "omit",
      redirect: "follow",
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get("content-type"), body };
  }
}
