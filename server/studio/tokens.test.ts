/*
 * Checks the tokens against real secret files. Each test gets a fresh temporary directory, and by
 * default the database lies in a `data` folder that does not exist yet, so the first token must
 * create both folder and secret. Tests that write the secret themselves move the database path up
 * into the directory that is already there.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { studioToken, tokenMatches } from "./tokens";

describe("studio tokens", () => {
  let dir: string;
  let databasePath: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "studio-tokens-"));
    databasePath = join(dir, "data", "content.db");
  });
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it("keep their secret beside the database, readable by its owner only", () => {
    studioToken(databasePath, "shapes");
    const file = join(dir, "data", "studio-secret");
    // The mask drops the file type bits and keeps the permissions.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(readFileSync(file, "utf8")).toMatch(/^[0-9a-f]{64}$/);
  });

  it("use a secret that is already there, as another process wrote it", () => {
    const file = join(dir, "studio-secret");
    databasePath = join(dir, "content.db");
    writeFileSync(file, `${"00".repeat(32)}\n`, { mode: 0o600 });
    // The line break at the end of the file is trimmed, which is why the same digits without it
    // give the same token below.
    const token = studioToken(databasePath, "shapes");
    expect(readFileSync(file, "utf8")).toBe(`${"00".repeat(32)}\n`);
    // The secret is read again for each token, so a changed file takes effect at once.
    writeFileSync(file, "11".repeat(32), { mode: 0o600 });
    expect(studioToken(databasePath, "shapes")).not.toBe(token);
    writeFileSync(file, `${"00".repeat(32)}`, { mode: 0o600 });
    expect(studioToken(databasePath, "shapes")).toBe(token);
  });

  // Hex decoding would accept these without an error: the cut one gives 31 bytes, the others none.
  it.each([
    ["an empty secret file", ""],
    ["a secret cut short", "ab".repeat(31)],
    ["a secret after a stray character", `x${"ab".repeat(32)}`],
    ["a secret that is not hex", "zz".repeat(32)],
  ])("are refused with %s, which would give a key anyone could guess", (_, text) => {
    databasePath = join(dir, "content.db");
    writeFileSync(join(dir, "studio-secret"), text, { mode: 0o600 });
    expect(() => studioToken(databasePath, "shapes")).toThrow(/is not a studio secret; delete it/);
    // The text has a real token's length, yet the call throws and does not answer false, since the
    // expected token is computed first.
    expect(() => tokenMatches(databasePath, "shapes", "x".repeat(43))).toThrow(
      /is not a studio secret/,
    );
  });

  it("stay the same for an app, differ between apps, and all change with a new secret", () => {
    const shapes = studioToken(databasePath, "shapes");
    // 32 bytes of SHA-256 make 43 characters of base64url without padding.
    expect(shapes).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(studioToken(databasePath, "shapes")).toBe(shapes);
    expect(studioToken(databasePath, "flags")).not.toBe(shapes);
    rmSync(join(dir, "data", "studio-secret"));
    expect(studioToken(databasePath, "shapes")).not.toBe(shapes);
  });

  // `#` is not in the base64url alphabet, so that case surely differs while keeping the length,
  // and it reaches the constant-time comparison. The shorter and longer ones must be turned away
  // before it, because `timingSafeEqual` throws on unequal lengths.
  it.each([
    ["the app's token", (own: string) => own, true],
    ["another app's token", (_: string, other: string) => other, false],
    ["the token cut short", (own: string) => own.slice(0, -1), false],
    ["the token with one more character", (own: string) => `${own}A`, false],
    ["the token with its last character changed", (own: string) => `${own.slice(0, -1)}#`, false],
    ["nothing", () => "", false],
  ])("match %s: %s", (_, given, matches) => {
    const own = studioToken(databasePath, "shapes");
    const other = studioToken(databasePath, "flags");
    expect(tokenMatches(databasePath, "shapes", given(own, other))).toBe(matches);
  });
});
