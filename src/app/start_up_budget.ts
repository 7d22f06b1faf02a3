import type { Cancel, Clock } from "../platform/clock/definitions";
import type { HttpClient, HttpRequestOptions, HttpResponse } from "../platform/http/definitions";

/** All the start-up's requests together: the launch screen never waits longer on the network. */
export const startUpBudgetMs = 10_000;

/** A request the start-up had no time left for; callers take it as a transport error. */
export class StartUpBudgetError extends Error {
  override name = "StartUpBudgetError";
  constructor(url: string) {
    super(`The start-up's ${startUpBudgetMs / 1000} s for the network ran out before ${url}`);
  }
}

/**
 * The client with every request ending by `deadline` (clock time): one still running then is
 * abandoned, and one asked for later fails at once without being sent.
 */
export function withDeadline(http: HttpClient, clock: Clock, deadline: number): HttpClient {
  return {
    get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
      const left = deadline - clock.now();
      if (left <= 0) return Promise.reject(new StartUpBudgetError(url));
      const abort = new AbortController();
      const outer = options.signal;
      if (outer?.aborted) abort.abort(outer.reason);
      outer?.addEventListener("abort", () => abort.abort(outer.reason), { once: true });
      let cancel: Cancel = () => {};
      const outOfTime = new Promise<never>((_, reject) => {
        cancel = clock.setTimeout(() => {
          const error = new StartUpBudgetError(url);
          abort.abort(error);
          reject(error);
        }, left);
      });
      return Promise.race([http.get(url, { ...options, signal: abort.signal }), outOfTime]).finally(
        cancel,
      );
    },
  };
}
