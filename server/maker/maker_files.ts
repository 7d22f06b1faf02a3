// Files a maker hands to the tool. Whatever is read may end up published, so a symbolic link is
// never followed (a link in a pictures folder could publish any file of the machine), and every
// failure names the file in words a maker understands.
import {
  closeSync,
  constants,
  fstatSync,
  lstatSync,
  openSync,
  readdirSync,
  readSync,
  statSync,
} from "node:fs";
import { isAbsolute, join, resolve } from "node:path";
import { pictureType } from "../content/media";
import { nearest } from "./nearest";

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
      throw new MakerFileError(
        `${shown} is ${sizeText(info.size)}; at most ${sizeText(maxBytes)} are taken`,
      );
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

/**
 * A size as a maker reads it, in the binary units the README gives the limits in. Rounded up, so
 * that a file just over a limit never reads as the limit itself.
 */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} bytes`;
  const [value, unit] = bytes < 1024 * 1024 ? [bytes / 1024, "KiB"] : [bytes / 1024 / 1024, "MiB"];
  if (Number.isInteger(value)) return `${value} ${unit}`;
  if (value >= 100) return `${Math.ceil(value)} ${unit}`;
  return `${(Math.ceil(value * 10) / 10).toFixed(1)} ${unit}`;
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
  const way = segments.filter((part) => part !== "" && part !== ".");
  for (const segment of way) {
    path = join(path, segment);
    let info: ReturnType<typeof lstatSync>;
    try {
      info = lstatSync(path);
    } catch {
      const near = nearestPicture(resolve(folder), way);
      return { problem: `missing picture "${name}"${near ? `; did you mean "${near}"?` : ""}` };
    }
    if (info.isSymbolicLink()) {
      return {
        problem: `the picture "${name}" is reached through a symbolic link; copy the file in`,
      };
    }
  }
  return path;
}

/** The picture of the folder nearest to a mistyped name, each step of its way near. */
function nearestPicture(folder: string, way: readonly string[]): string | null {
  let path = folder;
  const found: string[] = [];
  for (const [i, segment] of way.entries()) {
    const near = nearestEntry(path, segment, i === way.length - 1);
    if (near === null) return null;
    found.push(near);
    path = join(path, near);
  }
  return found.join("/");
}

/** The name in `folder` nearest to `name`: a picture for the last step, else a folder. */
function nearestEntry(folder: string, name: string, last: boolean): string | null {
  let entries: string[];
  try {
    entries = readdirSync(folder, { withFileTypes: true })
      .filter((entry) => (last ? pictureType(entry.name) !== undefined : entry.isDirectory()))
      .map((entry) => entry.name);
  } catch {
    return null;
  }
  if (entries.includes(name)) return name;
  // A name that differs only in capitals is found on some disks and not on others.
  const lower = entries.map((entry) => entry.toLowerCase());
  const same = lower.indexOf(name.toLowerCase());
  const near = same >= 0 ? same : lower.indexOf(nearest(name, lower) ?? "");
  return entries[near] ?? null;
}
