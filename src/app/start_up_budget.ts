import type { Cancel, Clock } from "../platform/clock/definitions";
import type { HttpClient, HttpRequestOptions, HttpResponse } from "../platform/http/definitions";

/** All the start-up's requests together: the launch screen never waits longer on the network. */
export const startUpBudgetMs = 10_000;

/**
 * The probe's own share of the budget. On a phone the probe host is mostly out of reach, and one
 * that takes the connection and never answers (a firewall dropping packets, a sleeping laptop)
 * must cost a moment, not the whole start-up: the default host is asked next.
 */
export const probeLimitMs = 2_000;

/** A request the start-up had no time left for; callers take it as a transport error. */
export class StartUpBudgetError extends Error {
  override name = "StartUpBudgetError";
  constructor(url: string) {
    super(`The start-up's ${startUpBudgetMs / 1000} s for the network ran out before ${url}`);
  }
}

/** The probe took longer than `probeLimitMs`. */
export class ProbeTimeoutError extends Error {
  override name = "ProbeTimeoutError";
  constructor(url: string) {
    super(`No answer from ${url} within ${probeLimitMs / 1000} s`);
  }
}

/**
 * The client with every request ending by `deadline` (clock time): one still running then is
 * abandoned (its request aborted), and one asked for later fails at once without being sent.
 * `outOfTime` makes the error either way.
 */
export function withDeadline(
  http: HttpClient,
  clock: Clock,
  deadline: number,
  outOfTime: (url: string) => Error = (url) => new StartUpBudgetError(url),
): HttpClient {
  return {
    get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
      const left = deadline - clock.now();
      if (left <= 0) return Promise.reject(outOfTime(url));
      const abort = new AbortController();
      const outer = options.signal;
      if (outer?.aborted) abort.abort(outer.reason);
      outer?.addEventListener("abort", () => abort.abort(outer.reason), { once: true });
      let cancel: Cancel = () => {};
      const ranOut = new Promise<never>((_, reject) => {
        cancel = clock.setTimeout(() => {
          const error = outOfTime(url);
          abort.abort(error);
          reject(error);
        }, left);
      });
      return Promise.race([http.get(url, { ...options, signal: abort.signal }), ranOut]).finally(
        cancel,
      );
    },
  };
}
