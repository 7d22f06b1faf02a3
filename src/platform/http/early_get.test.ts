/*
 * Checks that an early request is handed over only for the same URL and headers, and only once.
 * Sent requests wait in a map of the module, which outlives a single test, so each test takes out
 * what it sent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { sendEarly, takeEarly } from "./early_get";

const url = "https://content.test/api/v1/applications/demo/kestrova/config";

afterEach(() => vi.unstubAllGlobals());

function stubFetch() {
  const fetch = vi.fn(async () => new Response("{}", { status: 200 }));
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

describe("an early request", () => {
  it("answers the first call with the same URL and headers, once", async () => {
    const fetch = stubFetch();
    sendEarly(url, { Accept: "application/json" });
    const early = takeEarly(url, { Accept: "application/json" }, undefined);
    expect((await early)?.status).toBe(200);
    // The first take deleted the entry, so a repeated call has to send its own request.
    expect(takeEarly(url, { Accept: "application/json" }, undefined)).toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["other headers", url, {}],
    ["another URL", `${url}?x=1`, { Accept: "application/json" }],
  ])("is not handed to a call with %s", (_, asked, headers) => {
    stubFetch();
    sendEarly(url, { Accept: "application/json" });
    expect(takeEarly(asked, headers, undefined)).toBeUndefined();
    // Empties the shared map again, since the mismatched take left the request in it.
    takeEarly(url, { Accept: "application/json" }, undefined);
  });

  it("ends with the caller's abort, though it went out without its signal", async () => {
    // This fetch never settles, so only the abort can end the call.
    vi.stubGlobal(
      "fetch",
      vi.fn(() => new Promise<Response>(() => {})),
    );
    sendEarly(url);
    const abort = new AbortController();
    const early = takeEarly(url, undefined, abort.signal);
    abort.abort(new Error("deadline"));
    await expect(early).rejects.toThrow("deadline");
  });
});
