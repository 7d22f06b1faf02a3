// The start-up's first request is sent by the small entry, before the rest of the code is
// evaluated; the client hands its answer to the start-up when it asks for the same thing.

const sent = new Map<string, Promise<Response>>();

function keyOf(url: string, headers: Record<string, string> | undefined): string {
  return JSON.stringify([url, headers ?? {}]);
}

/** The request the client would send for `url` with `headers`. */
export function fetchGet(
  url: string,
  headers?: Record<string, string>,
  signal?: AbortSignal,
): Promise<Response> {
  return fetch(url, { method: "GET", headers, signal, credentials: "omit", redirect: "follow" });
}

/** Sends a GET now, for the first client call that asks for the same URL and headers. */
export function sendEarly(url: string, headers?: Record<string, string>): void {
  const response = fetchGet(url, headers);
  response.catch(() => undefined);
  sent.set(keyOf(url, headers), response);
}

/** The answer of an early request, once; undefined when none was sent. */
export function takeEarly(
  url: string,
  headers: Record<string, string> | undefined,
  signal: AbortSignal | undefined,
): Promise<Response> | undefined {
  const key = keyOf(url, headers);
  const response = sent.get(key);
  if (!response) return undefined;
  sent.delete(key);
  if (!signal) return response;
  // The request went out without the caller's signal: an abort still ends the call at once.
  return new Promise<Response>((resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    signal.addEventListener("abort", () => reject(signal.reason), { once: true });
    response.then(resolve, reject);
  });
}
