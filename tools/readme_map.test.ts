import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const repo = resolve(import.meta.dirname, "..");

/** The folders named in the README's map, as written ("src/app/"). */
function mappedFolders(readme: string): string[] {
  const section = readme.split("## Map of the code")[1]?.split("\n## ")[0] ?? "";
  return [...section.matchAll(/^\| `([^`]+\/)` +\|/gm)].map((match) => match[1] as string);
}

/** Every folder of the code, with the facilities of src/platform/ told by their parent's line. */
function codeFolders(dir: string): string[] {
  if (dir === "src/platform/") return [];
  return readdirSync(join(repo, dir), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) => {
      const path = `${dir}${entry.name}/`;
      return [path, ...codeFolders(path)];
    });
}

describe("the README's map of the code", () => {
  it("names every folder of the code, and only folders that exist", () => {
    const mapped = mappedFolders(readFileSync(join(repo, "README.md"), "utf8"));
    // The reading of the map works: it has a line for the app's settings.
    expect(mapped).toContain("src/app/");
    const tree = ["src/", "contract/", "server/", "e2e/", "tools/"].flatMap((top) => [
      top,
      ...codeFolders(top),
    ]);
    expect(mapped.filter((folder) => !tree.includes(folder))).toEqual([]);
    expect(tree.filter((folder) => !mapped.includes(folder))).toEqual([]);
  });
});
