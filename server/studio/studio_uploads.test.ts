// Uploads refused, cut off or abandoned: the studio answers as before and leaves no file behind.
import { mkdirSync, readdirSync } from "node:fs";
import { type ClientRequest, request } from "node:http";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { svg } from "../testing/pictures";
import { type StudioFixture, startStudioFixture } from "./studio_testing";
import { studioToken } from "./tokens";

/**
 * In a body, two more dashes stand before this value at each part. A whole form ends with the
 * value followed by two dashes; no body in these tests has that ending.
 */
const boundary = "----studio-uploads";
/**
 * Gives the delimiter and head of a part up to the blank line. The caller adds the content and the
 * line break that must stand before the next delimiter.
 */
const filePart = (name: string, fileName: string) =>
  `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${fileName}"\r\n\r\n`;
/**
 * A whole CSV part with one level. Its last line break belongs to the next delimiter, so another
 * `filePart` can follow directly.
 */
const csvPart = `${filePart("csv", "levels.csv")}answer,question,picture\r\nCircle,,circle.svg\r\n\r\n`;

describe("the studio's uploads that do not go through", () => {
  let fixture: StudioFixture;
  let temporary: string;
  const savedTmp = process.env.TMPDIR;

  beforeAll(async () => {
    fixture = await startStudioFixture("uploads");
    // Uploads go through the temporary folder: a private one shows that nothing is left there.
    temporary = join(fixture.server.dir, "tmp");
    mkdirSync(temporary);
    // `os.tmpdir()` reads TMPDIR at each call, so a change made after the studio has started still
    // redirects later uploads.
    process.env.TMPDIR = temporary;
  });
  afterAll(async () => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set has to be deleted.
    if (savedTmp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = savedTmp;
    await fixture?.close();
  });

  // Worked out at each call, because `fixture` is still unset while the describe body runs.
  const token = () => studioToken(fixture.databasePath, fixture.server.store, "uploads") ?? "";
  /** Starts a post whose body is `start`, announced as `length` bytes and not ended. */
  const begin = (
    start: string,
    length: number,
    headers: Record<string, string> = {},
    path = "/apps/uploads/import",
  ) => {
    // `headers` is spread last, so a case can replace the cookie, the origin, the content type or
    // even the announced length.
    const sending = request(new URL(path, fixture.studio.address), {
      method: "POST",
      headers: {
        "content-type": `multipart/form-data; boundary=${boundary}`,
        "content-length": String(length),
        cookie: `studio_token=${token()}`,
        origin: fixture.studio.address,
        ...headers,
      },
    });
    const reply = new Promise<{ status: number; text: string }>((done, fail) => {
      sending.on("response", (answer) => {
        const chunks: Buffer[] = [];
        answer.on("data", (chunk: Buffer) => chunks.push(chunk));
        answer.on("end", () =>
          done({ status: answer.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
        );
      });
      // Rejects only if the connection fails before the reply is complete; a promise already
      // settled ignores it.
      sending.on("error", fail);
    });
    // Sends the head and the first bytes but leaves the request open, until a test ends or
    // destroys it.
    sending.write(start);
    return { sending, reply };
  };
  // Drops the connection with the body unfinished. If `reply` is still pending, the listener set
  // in `begin` rejects it.
  const settle = (sending: ClientRequest) => {
    sending.on("error", () => {});
    sending.destroy();
  };
  const leftovers = () => readdirSync(temporary);

  // Each row breaks one rule. The first two keep the announced 10 MiB, well under the limit, so
  // size cannot be the reason. The last two announce one byte more than their limits of 512 MiB
  // and 16 MiB.
  it.each([
    [
      "an upload with a token that is not the app's",
      { cookie: "studio_token=wrong" },
      401,
      "needs the token",
    ],
    [
      "an upload from another site",
      { origin: "http://127.0.0.1:1" },
      403,
      "other sites are refused",
    ],
    [
      "an upload announced past the limit",
      { "content-length": String(512 * 1024 * 1024 + 1) },
      413,
      "The upload is too large for the studio; use the command line.",
    ],
    [
      "a form without files announced past its own limit",
      {
        "content-type": "application/x-www-form-urlencoded",
        "content-length": String(16 * 1024 * 1024 + 1),
      },
      413,
      "The form is too large for the studio.",
      "/apps/uploads/texts",
    ],
  ])("refuses %s before reading its body", async (_, headers, status, message, path?: string) => {
    // The body is never finished: an answer at all shows that it was not waited for.
    const { sending, reply } = begin(csvPart, 10 * 1024 * 1024, headers, path);
    const answer = await reply;
    settle(sending);
    expect(answer.status).toBe(status);
    expect(answer.text).toContain(message);
    expect(leftovers()).toEqual([]);
  });

  it("refuses a form that ends before its last delimiter, and keeps none of it", async () => {
    const body = `${csvPart}${filePart("pictures", "pictures/circle.svg")}${svg()}`;
    // The length matches the bytes sent, so the HTTP request is complete and only the closing
    // delimiter is lacking.
    const { sending, reply } = begin(body, Buffer.byteLength(body));
    sending.end();
    const answer = await reply;
    expect(answer.status).toBe(400);
    expect(answer.text).toContain("The form was not sent whole; send it again.");
    // The CSV part did arrive whole, yet its row must not be imported either.
    expect(fixture.server.store.levelCount("uploads")).toBe(0);
    expect(leftovers()).toEqual([]);
  });

  it("removes what it wrote of an upload whose client goes away half-way", {
    timeout: 90_000,
  }, async () => {
    const { sending, reply } = begin(
      `${csvPart}${filePart("pictures", "pictures/big.bin")}${"x".repeat(256 * 1024)}`,
      64 * 1024 * 1024,
    );
    // Destroying the request rejects `reply`, which nobody awaits here; without this handler
    // Vitest would report an unhandled rejection.
    reply.catch(() => {});
    // Waits until the picture is being written, so that the studio has something to remove.
    const written = () => {
      // The upload's folder may exist before its `pictures` folder does. `readdirSync` then
      // throws, and `waitFor` simply tries again.
      const [folder] = leftovers();
      return folder ? readdirSync(join(temporary, folder, "pictures")) : [];
    };
    await vi.waitFor(() => expect(written()).toEqual(["big.bin"]), { timeout: 30_000 });
    settle(sending);
    // The studio learns of the closed connection a little later, so the removal is polled for, not
    // expected at once.
    await vi.waitFor(() => expect(leftovers()).toEqual([]), { timeout: 30_000 });
    expect(fixture.server.store.levelCount("uploads")).toBe(0);
  });
});
