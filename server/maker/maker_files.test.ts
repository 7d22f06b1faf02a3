/*
 * Runs the maker file helpers against a real temporary folder, since their answers depend on what
 * the disk holds: links, permissions, file sizes and folder entries. One setup builds the tree
 * before the first test and one teardown removes it; the tests between only read it, so their
 * order does not matter. Most cases are table rows pairing an input with the exact result or
 * message, which makes the wording shown to makers part of what is checked.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  checkFolder,
  fromWorkingFolder,
  pictureInFolder,
  readMakerFile,
  sizeText,
} from "./maker_files";

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "maker-files-"));
  writeFileSync(join(dir, "ten.txt"), "0123456789");
  writeFileSync(join(dir, "empty.txt"), "");
  writeFileSync(join(dir, "locked.txt"), "secret");
  // With no permission bits the open fails with EACCES for an ordinary user. Cleanup still works,
  // because deleting a file needs write permission on its folder, not on the file.
  chmodSync(join(dir, "locked.txt"), 0o000);
  mkdirSync(join(dir, "pictures", "sub"), { recursive: true });
  writeFileSync(join(dir, "pictures", "sub", "a.svg"), "<svg/>");
  // The target exists and is within the limit used below, so a refusal can only come from the link
  // itself.
  symlinkSync(join(dir, "ten.txt"), join(dir, "link.txt"));
  symlinkSync(join(dir, "pictures"), join(dir, "linked-pictures"));
});
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe("a file a maker hands over", () => {
  // The limit is inclusive: ten bytes pass a limit of 10, while the same file under a limit of 9
  // is refused below.
  it.each([
    ["a file at its limit", "ten.txt", 10, "0123456789"],
    ["an empty file", "empty.txt", 10, ""],
  ])("reads %s whole", (_, name, limit, text) => {
    expect(readMakerFile(join(dir, name), limit).toString()).toBe(text);
  });

  // Running as root would read the locked file: that case only holds for other users.
  const root = process.getuid?.() === 0;
  it.each([
    [
      "a file one byte over its limit",
      "ten.txt",
      9,
      "ten.txt is 10 bytes; at most 9 bytes are taken",
    ],
    ["a missing file", "gone.txt", 10, "gone.txt does not exist"],
    ["a symbolic link", "link.txt", 10, "link.txt is a symbolic link; give the file itself"],
    ["a folder", "pictures", 10, "pictures is a folder, not a file"],
    ...(root
      ? []
      : [
          [
            "a file it may not read",
            "locked.txt",
            10,
            "locked.txt cannot be read (permission denied)",
          ],
        ]),
  ] as [string, string, number, string][])("refuses %s", (_, name, limit, message) => {
    // The third argument replaces the path in the message, so the expected texts need not contain
    // the random folder name.
    expect(() => readMakerFile(join(dir, name), limit, name)).toThrow(message);
  });

  it("refuses what is not a regular file", () => {
    // The device opens without error and reports size 0, so neither the open nor the size limit
    // stops it; only the check for a regular file does.
    expect(() => readMakerFile("/dev/null", 10, "null")).toThrow("null is not a regular file");
  });

  it("names the file by its full path unless told otherwise", () => {
    expect(() => readMakerFile(join(dir, "gone.txt"), 10)).toThrow(
      `${join(dir, "gone.txt")} does not exist`,
    );
  });
});

describe("a size in a message", () => {
  // From 100 units up the value is rounded up to a whole number, below that to one decimal: 8 MiB
  // plus one byte is 8.000001 MiB, which becomes 8.1.
  it.each([
    [0, "0 bytes"],
    [1023, "1023 bytes"],
    [1024, "1 KiB"],
    [256 * 1024, "256 KiB"],
    // Just over a limit reads as over it, never as the limit itself.
    [256 * 1024 + 1, "257 KiB"],
    [1536, "1.5 KiB"],
    [8 * 1024 * 1024, "8 MiB"],
    [8 * 1024 * 1024 + 1, "8.1 MiB"],
    [64 * 1024 * 1024, "64 MiB"],
  ])("gives %d bytes as %s", (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});

describe("a folder a maker names", () => {
  it.each([
    ["a folder", "pictures", null],
    ["a link to a folder, which the maker chose", "linked-pictures", null],
    ["a file", "ten.txt", "ten.txt is a file, not a folder"],
    ["nothing", "nowhere", "There is no folder nowhere"],
  ])("takes or refuses %s", (_, name, problem) => {
    const check = () => checkFolder(join(dir, name), name);
    // The path comes back as given, so a linked folder keeps the link's own path instead of its
    // target's.
    if (problem === null) expect(check()).toBe(join(dir, name));
    else expect(check).toThrow(problem);
  });

  it("reads relative paths from the folder where the command ran", () => {
    expect(fromWorkingFolder("levels.csv", { INIT_CWD: "/home/maker/quiz" })).toBe(
      "/home/maker/quiz/levels.csv",
    );
    expect(fromWorkingFolder("/tmp/levels.csv", { INIT_CWD: "/home/maker/quiz" })).toBe(
      "/tmp/levels.csv",
    );
    // Without INIT_CWD the path is resolved from the current folder of the process.
    expect(fromWorkingFolder("levels.csv", {})).toBe(join(process.cwd(), "levels.csv"));
  });
});

describe("a picture a CSV row names", () => {
  it.each([
    ["a file in a subfolder", "sub/a.svg"],
    ["a Windows path", "sub\\a.svg"],
    ["empty and dot segments", "./sub//a.svg"],
  ])("finds %s", (_, name) => {
    expect(pictureInFolder(join(dir, "pictures"), name)).toBe(
      join(dir, "pictures", "sub", "a.svg"),
    );
  });

  // Names that leave the folder are refused from their text alone, before the disk is touched. For
  // a missing one, each step is matched in turn: "sbu" leads to the folder "sub", then "a.svg" is
  // found inside it. The row with other capitals needs a disk that tells capitals apart.
  it.each([
    ["no name", "", "no picture is named"],
    [
      "a parent folder",
      "sub/../../ten.txt",
      'the picture "sub/../../ten.txt" is outside the pictures folder',
    ],
    [
      "a Windows parent folder",
      "..\\ten.txt",
      'the picture "..\\ten.txt" is outside the pictures folder',
    ],
    ["an absolute path", "/etc/passwd", 'the picture "/etc/passwd" is outside the pictures folder'],
    ["a drive letter", "C:a.svg", 'the picture "C:a.svg" is outside the pictures folder'],
    ["a missing file", "sub/b.svg", 'missing picture "sub/b.svg"; did you mean "sub/a.svg"?'],
    [
      "a name in other capitals",
      "SUB/A.svg",
      'missing picture "SUB/A.svg"; did you mean "sub/a.svg"?',
    ],
    ["a mistyped folder", "sbu/a.svg", 'missing picture "sbu/a.svg"; did you mean "sub/a.svg"?'],
    ["a missing folder", "other/a.svg", 'missing picture "other/a.svg"'],
    ["a name far from any", "sub/bridge.svg", 'missing picture "sub/bridge.svg"'],
    // Only a leading drive letter leaves the folder; a colon later is part of a name.
    [
      "a colon inside a name",
      "sub/x:a.svg",
      'missing picture "sub/x:a.svg"; did you mean "sub/a.svg"?',
    ],
  ])("refuses %s", (_, name, problem) => {
    // The whole object is compared, so a row without "did you mean" also proves that no suggestion
    // was made.
    expect(pictureInFolder(join(dir, "pictures"), name)).toEqual({ problem });
  });

  it("refuses a picture reached through a linked folder inside the pictures folder", () => {
    // Here the parent is the pictures folder, which makes the link a step of the way; the walk
    // stops at that first step.
    expect(pictureInFolder(dir, "linked-pictures/sub/a.svg")).toEqual({
      problem:
        'the picture "linked-pictures/sub/a.svg" is reached through a symbolic link; copy the file in',
    });
  });
});
