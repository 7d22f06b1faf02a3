import { createHash } from "node:crypto";
import {
  existsSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { extname, join, resolve, sep } from "node:path";
import { pictureWidths, sizedPictureName } from "../../contract/pictures";
import { encodings, writeCompressedCopies } from "./precompress";
import { resizedCopies } from "./resize";

/** The picture types the media route serves, by file ending. */
export const pictureTypes: Readonly<Record<string, string>> = {
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
};

export function pictureType(fileName: string): string | undefined {
  return pictureTypes[extname(fileName).toLowerCase()];
}

const safeSegment = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;
// The compressed copies are served in place of their picture, never by their own names, and a
// partial file is one still being written.
const internalEnding = /\.(br|gz|partial)$/;

const resizable = new Set([".png", ".jpg", ".jpeg", ".webp"]);

/** Whether a picture of this name has sized names (SVG is sharp at any size, GIF may move). */
export function isResizable(path: string): boolean {
  return resizable.has(extname(path).toLowerCase());
}

const sizedName = /^(.+)\.w([1-9][0-9]{0,3})(\.[A-Za-z]+)$/;

/** The picture and width a sized name stands for ("demo/fr-1a2b.w320.png"), else null. */
export function parseSizedName(path: string): { path: string; width: number } | null {
  const match = sizedName.exec(path);
  if (!match) return null;
  const [, stem = "", digits = "", ending = ""] = match;
  const width = Number(digits);
  if (!pictureWidths.includes(width) || !resizable.has(ending.toLowerCase())) return null;
  return { path: stem + ending, width };
}

/**
 * The folder of level and banner pictures, one subfolder per application. A stored picture's
 * name carries a hash of its bytes, so its URL never serves other bytes and can be cached for good.
 */
export class MediaFolder {
  readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  /** Stores the bytes (once) and answers their media path, such as "demo/fr-1a2b3c4d5e6f.svg". */
  add(applicationId: string, suggestedName: string, bytes: Uint8Array, ending: string): string {
    const type = pictureType(`x${ending}`);
    if (!type) throw new Error(`Pictures cannot be of type "${ending}"`);
    const hash = createHash("sha256").update(bytes).digest("hex").slice(0, 12);
    const stem =
      suggestedName
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, "-")
        .replace(/^-+|-+$/g, "")
        .slice(0, 40) || "picture";
    const path = `${applicationId}/${stem}-${hash}${ending.toLowerCase()}`;
    const file = join(this.root, path);
    if (!existsSync(file)) {
      mkdirSync(join(this.root, applicationId), { recursive: true });
      this.writeCopies(path, bytes);
      // Written aside and renamed, so a reader never sees half a picture. The picture comes
      // last: a picture that is there has its copies.
      writeAside(file, bytes);
      writeCompressedCopies(file, "import");
    }
    return path;
  }

  /** Removes every picture of an application. */
  removeApplication(applicationId: string): void {
    if (!safeSegment.test(applicationId))
      throw new Error(`Not an application id: ${applicationId}`);
    rmSync(join(this.root, applicationId), { recursive: true, force: true });
  }

  /** The resized copies of a raster picture, at each width narrower than the picture. */
  private writeCopies(path: string, bytes: Uint8Array): void {
    if (!isResizable(path)) return;
    let copies: ReturnType<typeof resizedCopies>;
    try {
      copies = resizedCopies(bytes, pictureWidths);
    } catch {
      // The copies only save bytes: a picture the image library cannot read is served as it is.
      return;
    }
    for (const copy of copies) {
      writeAside(join(this.root, sizedPictureName(path, copy.width)), copy.data);
    }
  }

  /** The media paths made beside a stored picture: its compressed and resized copies. */
  companionsOf(path: string): string[] {
    const made = [
      ...encodings.map(({ ending }) => `${path}${ending}`),
      ...pictureWidths.map((width) => sizedPictureName(path, width)),
    ];
    return made.filter((companion) => existsSync(join(this.root, companion)));
  }

  /**
   * Removes from an application's folder what no name in `used` stands for: pictures no level or
   * banner names, with their copies, and what writes cut short left. Only files last written
   * before `before` go, so that what an import is writing now stays. Answers the paths removed.
   */
  sweep(applicationId: string, used: Iterable<string>, before: number): string[] {
    if (!safeSegment.test(applicationId))
      throw new Error(`Not an application id: ${applicationId}`);
    const keep = new Set<string>();
    for (const path of used) {
      keep.add(path);
      for (const { ending } of encodings) keep.add(`${path}${ending}`);
      for (const width of pictureWidths) keep.add(sizedPictureName(path, width));
    }
    const folder = join(this.root, applicationId);
    if (!existsSync(folder)) return [];
    const removed: string[] = [];
    for (const name of readdirSync(folder)) {
      const path = `${applicationId}/${name}`;
      if (keep.has(path)) continue;
      const file = join(folder, name);
      // Links and folders were never written here: they are the maker's, and left alone.
      const info = lstatSync(file, { throwIfNoEntry: false });
      if (!info?.isFile() || info.mtimeMs >= before) continue;
      rmSync(file, { force: true });
      removed.push(path);
    }
    return removed;
  }

  /** The media paths of a stored picture's compressed copies, where they were made. */
  compressedCopiesOf(path: string): string[] {
    return encodings
      .map(({ ending }) => `${path}${ending}`)
      .filter((copy) => existsSync(join(this.root, copy)));
  }

  /**
   * Each sized name of a stored raster picture with the file that answers it. Every width has
   * one, also where the picture is narrower and no copy was made, so that a host serving plain
   * files answers every name the game asks for.
   */
  sizedNamesOf(path: string): { path: string; file: string }[] {
    if (!isResizable(path)) return [];
    return pictureWidths.flatMap((width) => {
      const file = this.fileFor(path, width);
      return file ? [{ path: sizedPictureName(path, width), file }] : [];
    });
  }

  /**
   * The file to serve for a request's media path: a sized name answers as `fileFor` at its
   * width, and `?w=` (what older games ask, `width` here) likewise for the picture's own name.
   */
  fileForRequest(encodedPath: string, width: number | undefined): string | null {
    const sized = parseSizedName(encodedPath);
    if (sized) {
      const picture = this.fileOf(sized.path);
      if (picture && existsSync(picture)) return this.fileFor(sized.path, sized.width);
    }
    return this.fileFor(encodedPath, width);
  }

  /**
   * The file to serve for a picture drawn `width` pixels wide: its smallest resized copy at
   * least that wide, else the picture itself.
   */
  fileFor(encodedPath: string, width: number | undefined): string | null {
    const file = this.fileOf(encodedPath);
    if (!file || width === undefined) return file;
    for (const candidate of pictureWidths) {
      if (candidate < width) continue;
      const copy = sizedPictureName(file, candidate);
      if (existsSync(copy)) return copy;
    }
    return file;
  }

  /**
   * The file of a media path taken from a request (its segments still percent-encoded), or null
   * when the path is not one this folder could have written: no "..", no hidden names, no
   * separators smuggled inside a segment, nothing outside the folder.
   */
  fileOf(encodedPath: string): string | null {
    const segments = encodedPath.split("/");
    if (segments.length < 2) return null;
    const decoded: string[] = [];
    for (const segment of segments) {
      let name: string;
      try {
        name = decodeURIComponent(segment);
      } catch {
        return null;
      }
      if (!safeSegment.test(name) || name.includes("..") || internalEnding.test(name)) return null;
      decoded.push(name);
    }
    const file = resolve(this.root, ...decoded);
    return file.startsWith(this.root + sep) ? file : null;
  }
}

function writeAside(file: string, bytes: Uint8Array): void {
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, bytes);
  renameSync(partial, file);
}
