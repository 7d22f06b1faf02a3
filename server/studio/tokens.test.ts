/*
 * Checks when a studio token stays the same, when it changes and when it is refused. Every test
 * starts with a fresh temporary folder and an in-memory store holding two apps. The store supplies
 * each app's link value, while `databasePath` serves to find the secret file beside it, so a test
 * can swap either one alone. Most tests compare tokens with each other; one computes the expected
 * token itself.
 */
import { createHmac } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ContentStore } from "../content/store";
import { studioToken, tokenMatches } from "./tokens";

describe("studio tokens", () => {
  let dir: string;
  let databasePath: string;
  let store: ContentStore;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "studio-tokens-"));
    // The `data` folder does not exist yet; asking for the first token has to create it along with
    // the secret.
    databasePath = join(dir, "data", "content.db");
    store = new ContentStore(":memory:");
    store.putApplication("shapes", {});
    store.putApplication("flags", {});
  });
  afterEach(() => {
    store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("keep their secret beside the database, readable by its owner only", () => {
    // Called for its side effect: the first token asked for writes the secret file.
    studioToken(databasePath, store, "shapes");
    const file = join(dir, "data", "studio-secret");
    // The mask removes the file type bits that `mode` also carries, leaving the permissions.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(readFileSync(file, "utf8")).toMatch(/^[0-9a-f]{64}$/);
  });

  it("use a secret that is already there, as another process wrote it", () => {
    const file = join(dir, "studio-secret");
    databasePath = join(dir, "content.db");
    // The line break at the end, as an editor or `echo` would leave it, is trimmed on reading and
    // must not change the token.
    writeFileSync(file, `${"00".repeat(32)}\n`, { mode: 0o600 });
    const token = studioToken(databasePath, store, "shapes");
    expect(readFileSync(file, "utf8")).toBe(`${"00".repeat(32)}\n`);
    // The secret is read again for each token, so a replaced file counts at once, without a
    // restart.
    writeFileSync(file, "11".repeat(32), { mode: 0o600 });
    expect(studioToken(databasePath, store, "shapes")).not.toBe(token);
    writeFileSync(file, `${"00".repeat(32)}`, { mode: 0o600 });
    expect(studioToken(databasePath, store, "shapes")).toBe(token);
  });

  // The second case has 62 digits instead of 64; the last has the right length but the wrong
  // characters, so length and alphabet are both tested.
  it.each([
    ["an empty secret file", ""],
    ["a secret cut short", "ab".repeat(31)],
    ["a secret after a stray character", `x${"ab".repeat(32)}`],
    ["a secret that is not hex", "zz".repeat(32)],
  ])("are refused with %s, which would give a key anyone could guess", (_, text) => {
    databasePath = join(dir, "content.db");
    writeFileSync(join(dir, "studio-secret"), text, { mode: 0o600 });
    expect(() => studioToken(databasePath, store, "shapes")).toThrow(
      /is not a studio secret; delete it/,
    );
    // A bad secret must throw here too, not pass for a token that merely fails to match.
    expect(() => tokenMatches(databasePath, store, "shapes", "x".repeat(43))).toThrow(
      /is not a studio secret/,
    );
  });

  it("stay the same for an app, differ between apps, and all change with a new secret", () => {
    const shapes = studioToken(databasePath, store, "shapes");
    // An HMAC-SHA256 is 32 bytes, or 256 bits; at 6 bits a character, base64url without padding
    // takes 43.
    expect(shapes).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(studioToken(databasePath, store, "SHAPES")).toBe(shapes);
    expect(studioToken(databasePath, store, "flags")).not.toBe(shapes);
    // With the file gone, the next call makes a new random secret, and with it other tokens.
    rmSync(join(dir, "data", "studio-secret"));
    expect(studioToken(databasePath, store, "shapes")).not.toBe(shapes);
  });

  it("change for one app when its link is renewed, or when it is deleted and made again", () => {
    const shapes = studioToken(databasePath, store, "shapes");
    const flags = studioToken(databasePath, store, "flags");
    expect(store.renewStudioLink("shapes")).toBe(true);
    const renewed = studioToken(databasePath, store, "shapes");
    expect(renewed).not.toBe(shapes);
    // The link value is part of the signed message, so renewing one app's link leaves the other's
    // token alone.
    expect(studioToken(databasePath, store, "flags")).toBe(flags);
    store.deleteApplication("shapes");
    expect(studioToken(databasePath, store, "shapes")).toBeNull();
    store.putApplication("shapes", {});
    // Neither earlier token may come back, or an old link would open the new app of the same name.
    expect([shapes, renewed]).not.toContain(studioToken(databasePath, store, "shapes"));
  });

  it("stay what they were for an app made before links could be revoked", () => {
    const path = join(dir, "old.db");
    writeFileSync(join(dir, "studio-secret"), "00".repeat(32), { mode: 0o600 });
    // Opening the store once creates the tables, so that the row can then be inserted directly,
    // without `putApplication` giving it a link value.
    new ContentStore(path).close();
    const db = new Database(path);
    db.prepare("INSERT INTO applications (id, config) VALUES ('shapes', '{}')").run();
    db.close();
    const old = new ContentStore(path);
    // The signed message is the bare id, with no slash or link value after it.
    const before = createHmac("sha256", Buffer.alloc(32)).update("shapes").digest("base64url");
    expect(studioToken(path, old, "shapes")).toBe(before);
    old.close();
  });

  // The third column is a function because the tokens exist only once `beforeEach` has run. "#" is
  // not a base64url character, so that token differs for certain while keeping its length. The
  // shorter and longer ones must give false, although `timingSafeEqual` throws on unequal lengths.
  it.each([
    ["the app's token", (own: string) => own, true],
    ["another app's token", (_: string, other: string) => other, false],
    ["the token cut short", (own: string) => own.slice(0, -1), false],
    ["the token with one more character", (own: string) => `${own}A`, false],
    ["the token with its last character changed", (own: string) => `${own.slice(0, -1)}#`, false],
    ["nothing", () => "", false],
  ])("match %s: %s", (_, given, matches) => {
    const own = studioToken(databasePath, store, "shapes") ?? "";
    const other = studioToken(databasePath, store, "flags") ?? "";
    expect(tokenMatches(databasePath, store, "shapes", given(own, other))).toBe(matches);
  });

  it("match nothing for an app that is not there", () => {
    const own = studioToken(databasePath, store, "shapes") ?? "";
    store.deleteApplication("shapes");
    expect(tokenMatches(databasePath, store, "shapes", own)).toBe(false);
    // An unknown app has an empty expected token, which an empty given one would equal; the length
    // check in `tokenMatches` rules that out.
    expect(tokenMatches(databasePath, store, "nobody", "")).toBe(false);
  });
});
