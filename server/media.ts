import { createHash } from "node:crypto";
import { existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { extname, join, resolve, sep } from "node:path";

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
      // Written aside and renamed, so a reader never sees half a picture.
      const partial = `${file}.${process.pid}.partial`;
      writeFileSync(partial, bytes);
      renameSync(partial, file);
    }
    return path;
  }

  /** Removes every picture of an application. */
  removeApplication(applicationId: string): void {
    if (!safeSegment.test(applicationId))
      throw new Error(`Not an application id: ${applicationId}`);
    rmSync(join(this.root, applicationId), { recursive: true, force: true });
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
      if (!safeSegment.test(name) || name.includes("..")) return null;
      decoded.push(name);
    }
    const file = resolve(this.root, ...decoded);
    return file.startsWith(this.root + sep) ? file : null;
  }
}
