import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const src = resolve(import.meta.dirname, "..");

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    // Test files are left out, so they are neither nodes nor targets in the graph.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function resolved(file: string, specifiers: string[], known: ReadonlySet<string>): string[] {
  return specifiers.flatMap((specifier) => {
    const base = resolve(dirname(file), specifier);
    const found = [base, `${base}.ts`, `${base}.tsx`].find((candidate) => known.has(candidate));
    return found ? [found] : [];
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
  return resolved(file, specifiers, known);
}

/** The modules a file depends on in any way, types and on-demand loads included. */
function dependsOn(file: string, known: ReadonlySet<string>): string[] {
  const text = readFileSync(file, "utf8");
  const specifiers = [
    ...text.matchAll(/^(?:import|export)\b[^;]*?from\s+"(\.[^"]+)"/gms),
    ...text.matchAll(/^import\s+"(\.[^"]+)"/gm),
    ...text.matchAll(/\bimport\(\s*"(\.[^"]+)"\s*\)/g),
  ].map((match) => match[1] as string);
  return resolved(file, specifiers, known);
}

/**
 * The app's layers, lowest first: a module may use its own layer and those below it. The
 * shell's services (the page stack, the context, the routes' names, the dialog turns) sit
 * below the kit that uses them; the shell's composition (boot, the page host, the route table)
 * is the top, where the screens are put together.
 */
const layers: readonly (readonly string[])[] = [
  ["platform/"],
  ["app/", "game/", "content/", "ads/"],
  [
    "shell/app_context.ts",
    "shell/dialog_turns.ts",
    "shell/launch_screen.ts",
    "shell/navigator.ts",
    "shell/page_context.ts",
    "shell/page_stack.ts",
    "shell/routes.ts",
  ],
  ["widgets/", "animations/", "tour/"],
  ["screens/"],
  ["shell/", "main.tsx"],
];

/** The layer of a module (by the longest matching prefix), or undefined outside every layer. */
function layerOf(path: string): number | undefined {
  let best: { layer: number; length: number } | undefined;
  layers.forEach((prefixes, layer) => {
    for (const prefix of prefixes) {
      if (path.startsWith(prefix) && (!best || prefix.length > best.length)) {
        best = { layer, length: prefix.length };
      }
    }
  });
  return best?.layer;
}

/** Each dependency of a module on a module of a higher layer, as "from -> to". */
function upwardDependencies(paths: ReadonlyMap<string, readonly string[]>): string[] {
  return [...paths].flatMap(([from, targets]) => {
    const own = layerOf(from);
    return targets.flatMap((to) => {
      const theirs = layerOf(to);
      return own !== undefined && theirs !== undefined && theirs > own ? [`${from} -> ${to}`] : [];
    });
  });
}

function findCircle(graph: Map<string, string[]>): string[] | undefined {
  const state = new Map<string, "open" | "done">();
  const path: string[] = [];
  const visit = (node: string): string[] | undefined => {
    if (state.get(node) === "done") return undefined;
    // An open node is still on the current path, so meeting it again closes a circle. With a → b →
    // c → b the path is [a, b, c] and the result [b, c, b].
    if (state.get(node) === "open") return [...path.slice(path.indexOf(node)), node];
    state.set(node, "open");
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      const circle = visit(next);
      if (circle) return circle;
    }
    path.pop();
    // Two files loading the same third one is no circle: the second visit finds it done and stops.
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

  it("depend only on their own layer and the layers below it", () => {
    const files = sources(src).filter((file) => !relative(src, file).startsWith("test_support/"));
    const known = new Set(files);
    const paths = new Map(
      files.map((file) => [
        relative(src, file),
        dependsOn(file, known).map((target) => relative(src, target)),
      ]),
    );
    // Every module has a layer, so a new folder cannot slip past the rule.
    expect(
      files.map((file) => relative(src, file)).filter((path) => layerOf(path) === undefined),
    ).toEqual([]);
    expect(upwardDependencies(paths)).toEqual([]);
  });

  it.each([
    ["platform/web.ts", "screens/level/level_screen.tsx"],
    ["game/level.ts", "screens/level/level_types.ts"],
    ["widgets/alert_dialog.tsx", "shell/app_shell.tsx"],
    ["app/settings.ts", "tour/tour_host.tsx"],
  ])("refuse an import from %s up into %s", (from, to) => {
    expect(upwardDependencies(new Map([[from, [to]]]))).toEqual([`${from} -> ${to}`]);
  });

  it.each([
    ["screens/level/level_screen.tsx", "platform/web.ts"],
    ["widgets/dialog_page.ts", "shell/page_stack.ts"],
    ["shell/route_table.tsx", "screens/about/about.tsx"],
  ])("allow an import from %s down into %s", (from, to) => {
    expect(upwardDependencies(new Map([[from, [to]]]))).toEqual([]);
  });
});
