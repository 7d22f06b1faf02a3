/*
 * Checks the ordering of versions and the parsing of the published version file, including input
 * that must be refused.
 */
import { describe, expect, it } from "vitest";
import { isNewerVersion, parseVersionFile } from "./version";

describe("isNewerVersion", () => {
  // "1.10.0" beats "1.9.9" because parts are compared as numbers, 10 against 9; compared as text,
  // "1" sorts before "9" and the row would fail.
  it.each([
    ["1.0.1", "1.0.0", true],
    ["1.10.0", "1.9.9", true],
    ["2", "1.9.9", true],
    ["v1.2.0", "1.1.0", true],
    ["1.0.0", "1.0.0", false],
    ["1.2", "1.2.0", false],
    ["1.0.0", "1.0.1", false],
    ["1.0.0+build.9", "1.0.0", false],
    ["next", "1.0.0", false],
    ["1.0.1", "", false],
  ])("%s against installed %s: %s", (candidate, installed, newer) => {
    expect(isNewerVersion(candidate, installed)).toBe(newer);
  });
});

describe("parseVersionFile", () => {
  it("reads the version and the optional release notes", () => {
    expect(parseVersionFile({ version: " 1.2.3 " })).toEqual({ version: "1.2.3" });
    expect(parseVersionFile({ version: "2.0.0", releaseNotes: "Faster" })).toEqual({
      version: "2.0.0",
      releaseNotes: "Faster",
    });
  });

  // Each row is spread into arguments, so [[]] passes an empty array. The thrown VersionFileError
  // extends TypeError, which is why it matches.
  it.each([[null], [[]], ["1.2.3"], [{}], [{ version: 3 }], [{ version: "1", releaseNotes: 4 }]])(
    "rejects %j",
    (json) => {
      expect(() => parseVersionFile(json)).toThrow(TypeError);
    },
  );
});
