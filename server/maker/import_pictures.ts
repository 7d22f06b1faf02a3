// The picture files of one import. They are written before its levels, outside the write lock,
// and what the import leaves unused is taken away under the lock: a picture that another import
// wrote or found meanwhile is kept as soon as one of its levels uses it.
import { existsSync, readdirSync, rmdirSync, rmSync } from "node:fs";
import { basename, extname, join } from "node:path";
import type { MediaFolder } from "../content/media";
import type { ContentStore } from "../content/store";

export class ImportPictures {
  private readonly folder: string;
  private readonly existed: boolean;
  private readonly before: ReadonlySet<string>;
  /** The media paths this import wrote: they were not there when it began. */
  private readonly own = new Set<string>();
  private readonly paths = new Map<string, string>();

  /** `read` answers a picture file's bytes, checked to be those the import checked. */
  constructor(
    private readonly media: MediaFolder,
    private readonly applicationId: string,
    private readonly read: (file: string) => Uint8Array,
  ) {
    this.folder = join(media.root, applicationId);
    this.existed = existsSync(this.folder);
    this.before = new Set(this.existed ? readdirSync(this.folder) : []);
  }

  /**
   * Stores each file once, and again when it is gone meanwhile (another import's clean-up found
   * it unused); answers the media path of each file written so far.
   */
  write(files: Iterable<string>): ReadonlyMap<string, string> {
    for (const file of files) {
      const path = this.paths.get(file);
      if (path === undefined || !existsSync(join(this.media.root, path))) {
        this.paths.set(file, this.add(file));
      }
    }
    return this.paths;
  }

  /** Takes away what this import wrote and no level or banner uses; run it under the write lock. */
  removeUnused(store: ContentStore): void {
    const used = new Set(store.pictures(this.applicationId));
    removePictures(
      this.media,
      [...this.own].filter((path) => !used.has(path)),
    );
    if (!existsSync(this.folder)) return;
    // What a write cut short left behind.
    const partial = `.${process.pid}.partial`;
    for (const name of readdirSync(this.folder)) {
      if (name.endsWith(partial) && !this.before.has(name)) rmSync(join(this.folder, name));
    }
    if (!this.existed) {
      try {
        rmdirSync(this.folder);
      } catch {
        // Not empty: another import's pictures are there.
      }
    }
  }

  private add(file: string): string {
    const ending = extname(file);
    const path = this.media.add(
      this.applicationId,
      basename(file, ending),
      this.read(file),
      ending,
    );
    if (!this.before.has(basename(path))) this.own.add(path);
    return path;
  }
}

/** Removes stored pictures with their compressed and resized copies. */
export function removePictures(media: MediaFolder, paths: Iterable<string>): void {
  for (const path of paths) {
    for (const companion of media.companionsOf(path)) rmSync(join(media.root, companion));
    rmSync(join(media.root, path), { force: true });
  }
}
