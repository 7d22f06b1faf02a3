import {
  type Dirent,
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { dirname, join } from "node:path";

/** Where an export's file comes from: bytes made now, or a file of the media folder. */
export type ExportSource = { bytes: Uint8Array } | { file: string };

export interface FolderChanges {
  /** Files that were there with other bytes, and were written anew. */
  replaced: string[];
  /** Files below the export's own folders that it no longer writes, removed. */
  removed: string[];
}

/**
 * An export's folder, which may already hold other applications' exports: the planned files are
 * written where their bytes differ, and stale files are removed only below the folders the
 * export names as its own. Paths use "/" and never pass through a symbolic link.
 */
export class ExportFolder {
  private readonly planned = new Map<string, ExportSource>();

  constructor(readonly root: string) {}

  /**
   * Why the folder cannot take an export, or null: it must be missing, empty, or hold exports
   * (their `api/` folder), so that a mistyped folder does not get one mixed into its files.
   */
  refusal(): string | null {
    const info = lstatSync(this.root, { throwIfNoEntry: false });
    if (!info) return null;
    if (!info.isDirectory()) return `${this.root} is not a folder`;
    if (readdirSync(this.root).length === 0 || this.isFolder("api")) return null;
    return `${this.root} holds other files and no export; export into a new or empty folder, or one that holds exports`;
  }

  /** A file to write; files are written in the order planned. */
  plan(path: string, source: ExportSource): void {
    this.planned.set(path, source);
  }

  get paths(): string[] {
    return [...this.planned.keys()];
  }

  /**
   * The folders on the way to a planned file that are not real folders (a link, a file), which
   * the export refuses before it writes anything.
   */
  blocked(): string[] {
    const blocked = new Set<string>();
    for (const path of this.planned.keys()) {
      const names = path.split("/");
      for (let depth = 1; depth < names.length; depth++) {
        const folder = names.slice(0, depth).join("/");
        const info = lstatSync(this.fileOf(folder), { throwIfNoEntry: false });
        if (info?.isDirectory()) continue;
        // Nothing below a missing folder exists yet; nothing below a blocked one is looked at.
        if (info) blocked.add(folder);
        break;
      }
    }
    return [...blocked];
  }

  /** Writes the planned files, then removes the files below `ownFolders` that were not planned. */
  apply(ownFolders: readonly string[]): FolderChanges {
    const before = ownFolders.flatMap((folder) => this.filesUnder(folder));
    const replaced: string[] = [];
    for (const [path, source] of this.planned) {
      const file = this.fileOf(path);
      const bytes = "bytes" in source ? source.bytes : readFileSync(source.file);
      const info = lstatSync(file, { throwIfNoEntry: false });
      // Left as it is, so that the host's ETag for it stays the same.
      if (info?.isFile() && info.size === bytes.byteLength && readFileSync(file).equals(bytes)) {
        continue;
      }
      if (info) replaced.push(path);
      mkdirSync(dirname(file), { recursive: true });
      // Written aside and renamed, so that a host serving the folder never sends half a file.
      const partial = `${file}.${process.pid}.partial`;
      writeFileSync(partial, bytes);
      renameSync(partial, file);
    }
    const removed = before.filter((path) => !this.planned.has(path)).sort();
    for (const path of removed) rmSync(this.fileOf(path), { force: true });
    return { replaced, removed };
  }

  private fileOf(path: string): string {
    return join(this.root, ...path.split("/"));
  }

  private isFolder(path: string): boolean {
    return lstatSync(this.fileOf(path), { throwIfNoEntry: false })?.isDirectory() ?? false;
  }

  /** The files below `folder`; a link is listed as a file, never entered. */
  private filesUnder(folder: string): string[] {
    if (!this.isFolder(folder)) return [];
    const entries: Dirent[] = readdirSync(this.fileOf(folder), { withFileTypes: true });
    return entries.flatMap((entry) => {
      const path = `${folder}/${entry.name}`;
      return entry.isDirectory() ? this.filesUnder(path) : [path];
    });
  }
}
