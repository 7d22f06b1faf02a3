// Files a maker hands to the tool. Whatever is read may end up published, so a symbolic link is
// never followed (a link in a pictures folder could publish any file of the machine), and every
// failure names the file in words a maker understands.
import { closeSync, constants, fstatSync, lstatSync, openSync, readSync, statSync } from "node:fs";
import { isAbsolute, join, resolve } from "node:path";

export class MakerFileError extends Error {
  override name = "MakerFileError";
}

/** A path as the maker typed it, from the folder where the command ran (npm sets INIT_CWD). */
export function fromWorkingFolder(path: string, env = process.env): string {
  return resolve(env.INIT_CWD || process.cwd(), path);
}

/**
 * The bytes of a regular file, never through a symbolic link, refused beyond `maxBytes`.
 * `shown` is how messages name the file.
 */
export function readMakerFile(file: string, maxBytes: number, shown = file): Buffer {
  let fd: number;
  try {
    // O_NOFOLLOW makes the open itself refuse a link, so nothing can swap one in after a check.
    fd = openSync(file, constants.O_RDONLY | constants.O_NOFOLLOW);
  } catch (error) {
    throw new MakerFileError(openProblem(error, shown));
  }
  try {
    const info = fstatSync(fd);
    if (info.isDirectory()) throw new MakerFileError(`${shown} is a folder, not a file`);
    if (!info.isFile()) throw new MakerFileError(`${shown} is not a regular file`);
    if (info.size > maxBytes) {
      throw new MakerFileError(`${shown} is ${info.size} bytes; at most ${maxBytes} are taken`);
    }
    const bytes = Buffer.alloc(info.size);
    let read = 0;
    while (read < bytes.length) {
      const count = readSync(fd, bytes, read, bytes.length - read, read);
      if (count === 0) break;
      read += count;
    }
    return bytes.subarray(0, read);
  } finally {
    closeSync(fd);
  }
}

function openProblem(error: unknown, shown: string): string {
  switch ((error as NodeJS.ErrnoException).code) {
    case "ENOENT":
      return `${shown} does not exist`;
    case "ELOOP":
      return `${shown} is a symbolic link; give the file itself`;
    case "EACCES":
    case "EPERM":
      return `${shown} cannot be read (permission denied)`;
    case "EISDIR":
      return `${shown} is a folder, not a file`;
    default:
      return `${shown} cannot be read: ${(error as Error).message}`;
  }
}

/** A folder the maker named (itself it may be a link: the maker chose it) must be a folder. */
export function checkFolder(folder: string, shown = folder): string {
  let info: ReturnType<typeof statSync>;
  try {
    info = statSync(folder);
  } catch {
    throw new MakerFileError(`There is no folder ${shown}`);
  }
  if (!info.isDirectory()) throw new MakerFileError(`${shown} is a file, not a folder`);
  return folder;
}

/**
 * The file a CSV cell names inside the pictures folder, or why it cannot be used. Names are
 * relative, with "/" between folders; a segment ".." leaves the folder, while a name that merely
 * starts with two dots ("..foo.svg") is an ordinary file. No part of the way may be a link.
 */
export function pictureInFolder(folder: string, name: string): string | { problem: string } {
  if (name === "") return { problem: "no picture is named" };
  const segments = name.split(/[/\\]/);
  if (isAbsolute(name) || /^[A-Za-z]:/.test(name) || segments.includes("..")) {
    return { problem: `the picture "${name}" is outside the pictures folder` };
  }
  let path = resolve(folder);
  for (const segment of segments.filter((part) => part !== "" && part !== ".")) {
    path = join(path, segment);
    let info: ReturnType<typeof lstatSync>;
    try {
      info = lstatSync(path);
    } catch {
      return { problem: `missing picture "${name}"` };
    }
    if (info.isSymbolicLink()) {
      return {
        problem: `the picture "${name}" is reached through a symbolic link; copy the file in`,
      };
    }
  }
  return path;
}
