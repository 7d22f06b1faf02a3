import { describe, expect, it } from "vitest";
import { FakeClock } from "../platform/clock/fake";
import type { HttpClient, HttpRequestOptions, HttpResponse } from "../platform/http/definitions";
import {
  ProbeTimeoutError,
  probeLimitMs,
  StartUpBudgetError,
  startUpBudgetMs,
  withDeadline,
} from "./start_up_budget";

/** A client whose requests never answer by themselves; each ends when its signal aborts. */
function hangingClient() {
  const signals: AbortSignal[] = [];
  const http: HttpClient = {
    get(_url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
      const { signal } = options;
      if (signal) signals.push(signal);
      return new Promise((_, reject) => {
        // As fetch does: a signal aborted already ends the request at once.
        if (signal?.aborted) reject(signal.reason);
        signal?.addEventListener("abort", () => reject(signal.reason));
      });
    },
  };
  return { http, signals };
}

const url = "http://default.test/config";

describe("the start-up's network budget", () => {
  it("abandons a request still running at the deadline", async () => {
    const clock = new FakeClock();
    const { http, signals } = hangingClient();
    const request = withDeadline(http, clock, clock.now() + startUpBudgetMs).get(url);
    const outcome = request.catch((error: unknown) => error);
    await clock.advance(startUpBudgetMs);
    expect(await outcome).toBeInstanceOf(StartUpBudgetError);
    expect(signals[0]?.aborted).toBe(true);
  });

  // The probe's limit sits inside the budget: the inner deadline gives up first, with its own error.
  it("a limit within the budget abandons the request at its own time, leaving no timer", async () => {
    const clock = new FakeClock();
    const { http, signals } = hangingClient();
    const budget = withDeadline(http, clock, clock.now() + startUpBudgetMs);
    const probe = withDeadline(
      budget,
      clock,
      clock.now() + probeLimitMs,
      (late) => new ProbeTimeoutError(late),
    );
    const outcome = probe.get(url).catch((error: unknown) => error);
    await clock.advance(probeLimitMs);
    const error = await outcome;
    expect(error).toBeInstanceOf(ProbeTimeoutError);
    expect(signals[0]?.reason).toBe(error);
    expect(clock.pending()).toEqual([]);
  });

  it("refuses a request asked for after the deadline without sending it", async () => {
    const clock = new FakeClock();
    const { http, signals } = hangingClient();
    const client = withDeadline(http, clock, clock.now() + 5);
    await clock.advance(5);
    await expect(client.get(url)).rejects.toBeInstanceOf(StartUpBudgetError);
    expect(signals).toEqual([]);
  });

  // The caller's own signal (its request timeout, a screen that closed) still ends the request.
  it.each([
    { name: "before the request", early: true },
    { name: "while it runs", early: false },
  ])("passes on the caller's abort $name", async ({ early }) => {
    const clock = new FakeClock();
    const { http, signals } = hangingClient();
    const caller = new AbortController();
    const reason = new Error("the caller gave up");
    if (early) caller.abort(reason);
    const request = withDeadline(http, clock, clock.now() + startUpBudgetMs).get(url, {
      signal: caller.signal,
    });
    const outcome = request.catch((error: unknown) => error);
    if (!early) caller.abort(reason);
    // Past the deadline, so that an abort that did not get through ends it too, differently.
    await clock.advance(startUpBudgetMs);
    expect(await outcome).toBe(reason);
    expect(signals[0]?.reason).toBe(reason);
  });
});
