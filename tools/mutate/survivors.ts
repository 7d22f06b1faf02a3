// Prints the mutants that no test killed, by file and line, from the JSON mutation report.
import { existsSync, readFileSync } from "node:fs";

interface Position {
  line: number;
  column: number;
}

interface Mutant {
  id: string;
  mutatorName: string;
  replacement?: string;
  location: { start: Position; end: Position };
  status: string;
  /** Runs once, when its module loads, rather than inside a test. */
  static?: boolean;
}

interface Report {
  files: Record<string, { source: string; mutants: Mutant[] }>;
}

/** Statuses that mean the code could change without a test noticing. */
const unnoticed: Record<string, string> = { Survived: "survived", NoCoverage: "no test runs it" };

/** The text a mutant replaced, on one line and cut to a readable length. */
export function originalText(source: string, { start, end }: Mutant["location"]): string {
  const lines = source.split("\n");
  const from = lines.slice(start.line - 1, end.line);
  if (from.length === 0) return "";
  from[from.length - 1] = (from[from.length - 1] ?? "").slice(0, end.column - 1);
  from[0] = (from[0] ?? "").slice(start.column - 1);
  return oneLine(from.join("\n"));
}

function oneLine(text: string): string {
  const flat = text.replace(/\s+/g, " ").trim();
  return flat.length > 60 ? `${flat.slice(0, 57)}...` : flat;
}

/** One block per file, one line per unkilled mutant, then the count of every status. */
export function survivorLines(report: Report): string[] {
  const out: string[] = [];
  const counts = new Map<string, number>();
  let staticLeft = 0;
  for (const [path, file] of Object.entries(report.files).sort(([a], [b]) => a.localeCompare(b))) {
    const left = file.mutants
      .filter((mutant) => {
        counts.set(mutant.status, (counts.get(mutant.status) ?? 0) + 1);
        return mutant.status in unnoticed;
      })
      .sort(
        (a, b) =>
          a.location.start.line - b.location.start.line ||
          a.location.start.column - b.location.start.column,
      );
    if (left.length === 0) continue;
    out.push(path);
    for (const mutant of left) {
      const { line, column } = mutant.location.start;
      const was = originalText(file.source, mutant.location);
      const now = oneLine(mutant.replacement ?? "");
      const status = mutant.static
        ? `${unnoticed[mutant.status]}, static`
        : unnoticed[mutant.status];
      if (mutant.static) staticLeft += 1;
      out.push(`  ${path}:${line}:${column} ${mutant.mutatorName} (${status}): ${was} -> ${now}`);
    }
  }
  const summary = [...counts].sort(([a], [b]) => a.localeCompare(b));
  out.push(summary.map(([status, count]) => `${status} ${count}`).join(", ") || "no mutants");
  if (staticLeft > 0) {
    // Seen here: the test runner does not load such a mutant's module again, so a test that
    // kills it by hand can still leave it listed.
    out.push(
      `${staticLeft} of the listed mutants are static (module-level code, run once at load): try each by hand before writing a test for it`,
    );
  }
  return out;
}

const isMain = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, "/"));
if (isMain) {
  const path = process.argv[2] ?? "reports/mutation/mutation.json";
  if (!existsSync(path)) {
    console.error(`No mutation report at ${path}: run \`npm run mutate\` first.`);
    process.exit(1);
  }
  console.log(survivorLines(JSON.parse(readFileSync(path, "utf8")) as Report).join("\n"));
}
