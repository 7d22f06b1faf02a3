import type { HttpClient, HttpRequestOptions, HttpResponse } from "./definitions";
import { fetchGet, takeEarly } from "./early_get";

export class FetchHttpClient implements HttpClient {
  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const { headers, signal } = options;
    const response = await (takeEarly(url, headers, signal) ?? fetchGet(url, headers, signal));
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get("content-type"), body };
  }
}
