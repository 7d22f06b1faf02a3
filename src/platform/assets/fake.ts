/*
 * Serves asset texts from memory; a path that was never `put` rejects, as the interface asks.
 */
import type { AppAssets } from "./definitions";

export class FakeAssets implements AppAssets {
  private readonly files = new Map<string, string>();

  put(path: string, text: string): this {
    this.files.set(path, text);
    return this;
  }

  async readText(path: string): Promise<string> {
    const text = this.files.get(path);
    // Compares with `undefined`, so an empty text still counts as a present file.
    if (text === undefined) throw new Error(`Asset ${path} could not be read`);
    return text;
  }

  url(path: string): string {
    return `/${path}`;
  }
}
