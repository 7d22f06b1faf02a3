/*
 * Sends the JSON with `fetch` and answers with the status alone: a 500 resolves just as a 204
 * does, and the response body is not read.
 */
import type { JsonPost, JsonPostOptions } from "./definitions";

export class FetchJsonPost implements JsonPost {
  async send(url: string, json: string, options: JsonPostOptions = {}): Promise<number> {
    const response = await fetch(url, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: json,
      credentials: "omit",
      referrerPolicy: "no-referrer",
      cache: "no-store",
      keepalive: true,
      signal: options.signal,
    });
    return response.status;
  }
}
