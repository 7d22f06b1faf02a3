import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const src = resolve(import.meta.dirname, "..");

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The modules a file loads, statically or on demand; type-only imports load nothing. */
function loads(file: string, known: ReadonlySet<string>): string[] {
  const text = readFileSync(file, "utf8");
  const specifiers = [
    ...text.matchAll(/^import(?!\s+type\b)[^;]*?from\s+"(\.[^"]+)"/gms),
    ...text.matchAll(/^import\s+"(\.[^"]+)"/gm),
    ...text.matchAll(/\bimport\(\s*"(\.[^"]+)"\s*\)/g),
  ].map((match) => match[1] as string);
  return specifiers.flatMap((specifier) => {
    const base = resolve(dirname(file), specifier);
    const found = [base, `${base}.ts`, `${base}.tsx`].find((candidate) => known.has(candidate));
    return found ? [found] : [];
  });
}

function findCircle(graph: Map<string, string[]>): string[] | undefined {
  const state = new Map<string, "open" | "done">();
  const path: string[] = [];
  const visit = (node: string): string[] | undefined => {
    if (state.get(node) === "done") return undefined;
    if (state.get(node) === "open") return [...path.slice(path.indexOf(node)), node];
    state.set(node, "open");
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      const circle = visit(next);
      if (circle) return circle;
    }
    path.pop();
    state.set(node, "done");
    return undefined;
  };
  for (const node of graph.keys()) {
    const circle = visit(node);
    if (circle) return circle;
  }
  return undefined;
}

describe("the app's modules", () => {
  // Regression: the level screen, the selection and the router loaded each other in a circle.
  it("load one another without a circle, on-demand loads included", () => {
    const files = sources(src);
    const known = new Set(files);
    const graph = new Map(files.map((file) => [file, loads(file, known)]));
    // The reading of imports works: the level screen loads many modules.
    expect(graph.get(join(src, "screens/level/level_screen.tsx"))?.length).toBeGreaterThan(5);
    expect(findCircle(graph)?.map((file) => relative(src, file))).toBeUndefined();
  });
});
