/*
 * Replies to requests from routes that a test registers, and records each request before it
 * replies, so failed and hanging ones are in the list too. A route is a fixed reply or a function
 * that is run anew for each request; registering a URL again replaces its route.
 */
import type { HttpClient, HttpRequestOptions, HttpResponse } from "./definitions";

export type FakeReply =
  | { status: number; contentType?: string | null; body?: string | Uint8Array }
  | "unreachable"
  | "hang";

export interface RecordedRequest {
  url: string;
  headers: Record<string, string>;
}

/** Answers from a table of URLs; an unknown URL is unreachable. */
export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, FakeReply | ((url: string) => FakeReply)>();

  on(url: string, reply: FakeReply | ((url: string) => FakeReply)): this {
    this.routes.set(url, reply);
    return this;
  }

  onJson(url: string, value: unknown, status = 200): this {
    return this.on(url, {
      status,
      contentType: "application/json; charset=utf-8",
      body: JSON.stringify(value),
    });
  }

  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    // Copies the headers, so a caller that changes its object later does not change the record.
    this.requests.push({ url, headers: { ...options.headers } });
    const route = this.routes.get(url) ?? "unreachable";
    const reply = typeof route === "function" ? route(url) : route;
    if (reply === "unreachable") throw new TypeError(`Failed to fetch ${url}`);
    if (reply === "hang") {
      // Stays pending until the caller's signal aborts, then rejects with the abort reason;
      // without a signal it never settles.
      return new Promise<HttpResponse>((_, reject) => {
        options.signal?.addEventListener("abort", () => reject(options.signal?.reason));
      });
    }
    const body =
      typeof reply.body === "string"
        ? new TextEncoder().encode(reply.body)
        : (reply.body ?? new Uint8Array());
    return { status: reply.status, contentType: reply.contentType ?? null, body };
  }

  urls(): string[] {
    return this.requests.map((request) => request.url);
  }
}
