/*
 * Forces two imports into the same application to overlap and checks that the result equals
 * running them one after the other. The first group does it inside one process: a media folder
 * with a hook lets a second import, or an undo, run to its end just before the first import stores
 * a picture. The second group starts two real processes on one database and leaves their order to
 * chance, so its checks must hold whichever wins. Both groups compare the import reports with the
 * levels stored afterwards and check that the pictures of those levels are on disk.
 */
import { execFile } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MediaFolder } from "../content/media";
import { ContentStore } from "../content/store";
import { png, svg } from "../testing/pictures";
import { type ImportOptions, importLevels } from "./import_levels";
import { importReportLines } from "./import_report";
import { undoImport } from "./maker_actions";

/** A media folder that runs `meanwhile` before its first picture: another import cuts in there. */
class InterruptedMedia extends MediaFolder {
  constructor(
    root: string,
    private meanwhile: () => void,
  ) {
    super(root);
  }

  /**
   * The hook is swapped for an empty function before it is called, so it runs once: the later
   * pictures of the same import go straight to the real add. The arguments pass through unchanged,
   * so apart from the delay the import sees an ordinary media folder.
   */
  override add(...args: Parameters<MediaFolder["add"]>): string {
    const meanwhile = this.meanwhile;
    this.meanwhile = () => {};
    meanwhile();
    return super.add(...args);
  }
}

// Two connections to one database file, as the studio and the command line (or two makers) have:
// the second import runs whole between the first one's checks and its writes.
describe("two imports at the same time", () => {
  let dir: string;
  let pictures: string;
  let first: ContentStore;
  let second: ContentStore;
  let media: MediaFolder;
  let app: string;
  let serial = 0;
  // Both files name tower.png, so the two imports want the same stored picture while their answers
  // differ.
  const paris = "answer,question,picture\nParis,,tower.png\nRome,,arch.svg\n";
  const oslo = "answer,question,picture\nOslo,,fjord.svg\nBern,,tower.png\n";

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "import-races-"));
    pictures = join(dir, "pictures");
    mkdirSync(pictures);
    writeFileSync(join(pictures, "tower.png"), png());
    writeFileSync(join(pictures, "arch.svg"), svg("#a00"));
    writeFileSync(join(pictures, "fjord.svg"), svg("#06c"));
    first = new ContentStore(join(dir, "content.db"));
    second = new ContentStore(join(dir, "content.db"));
    media = new MediaFolder(join(dir, "media"));
  });
  afterAll(() => {
    // The stores are still undefined when beforeAll failed early; the optional calls let the
    // folder be removed even then.
    first?.close();
    second?.close();
    rmSync(dir, { recursive: true, force: true });
  });
  beforeEach(() => {
    // A new id for each test keeps level numbers starting at 1 and leaves no earlier rows that
    // would count as repeats.
    app = `race-${++serial}`;
    first.putApplication(app, { name: "Races" });
  });

  /** Imports `csv` through the first connection while `other` is imported through the second. */
  const race = (csv: string, other: string, options: ImportOptions = {}) => {
    let cutIn: ReturnType<typeof importLevels> | undefined;
    // The other import gets the plain media folder with the same root, so both write to the same
    // place but the hook cannot start a further import.
    const interrupted = new InterruptedMedia(media.root, () => {
      cutIn = importLevels(second, media, app, other, pictures);
    });
    const report = importLevels(first, interrupted, app, csv, pictures, options);
    // The hook depends on the first import storing a picture. Without this check, an import that
    // stored none would pass for a race that never took place.
    if (!cutIn) throw new Error("the other import never cut in");
    return { report, cutIn };
  };
  const stored = () =>
    first.levels(app, 0, 100).map((row) => [row.level, row.answer] as [number, string]);
  const reported = (report: ReturnType<typeof importLevels>) =>
    report.accepted.map((row) => [row.level, row.answer] as [number, string]);

  it("numbers two files one after the other, and each report names its own levels", () => {
    // Oslo and Bern are written while the first import is still running and take levels 1 and 2.
    // Paris and Rome must therefore be reported as 3 and 4, not as the numbers that were free when
    // their import began.
    const { report, cutIn } = race(paris, oslo);
    expect(reported(cutIn)).toEqual([
      [1, "Oslo"],
      [2, "Bern"],
    ]);
    expect(reported(report)).toEqual([
      [3, "Paris"],
      [4, "Rome"],
    ]);
    // The report must show the numbers really given, 3 to 4, since the maker reads the range from
    // this line.
    expect(importReportLines(report, "paris.csv", `"${app}"`, false)).toContain("  levels 3 to 4");
    expect(stored()).toEqual([...reported(cutIn), ...reported(report)]);
  });

  it.each([
    ["all or nothing", {}],
    ["skipping bad rows", { skipBad: true }],
  ])(
    "refuses the same file imported at once a second time, %s, as an import after it would",
    (_, options) => {
      const { report, cutIn } = race(paris, paris, options);
      expect(cutIn.written).toBe(true);
      expect(stored()).toEqual(reported(cutIn));
      // A third import, run when nothing else is going on, gives the expected report. Comparing
      // whole reports shows that losing the race reads exactly like importing the file too late.
      const after = importLevels(first, media, app, paris, pictures, options);
      expect(report).toEqual(after);
      expect(report.written).toBe(false);
      expect(report.rejected.map((row) => row.problem)).toEqual([
        "the same answer and picture as level 1 (was this file imported before?)",
        "the same answer and picture as level 2 (was this file imported before?)",
      ]);
      // The refused import wrote the same pictures and took none of them away.
      for (const row of first.levels(app, 0, 100)) {
        expect(existsSync(join(media.root, row.picture))).toBe(true);
      }
    },
  );

  it("takes a row that stopped being a repeat while it was imported, with its picture", () => {
    // Paris is already level 1 when the racing import begins, so its row starts out as a repeat.
    // The undo then removes that level in the middle of the import, and the row has to be accepted
    // after all.
    importLevels(first, media, app, "answer,question,picture\nParis,,tower.png\n", pictures);
    const interrupted = new InterruptedMedia(media.root, () => {
      undoImport(second, media, app);
    });
    const report = importLevels(first, interrupted, app, paris, pictures, { skipBad: true });
    expect(report.rejected).toEqual([]);
    expect(reported(report)).toEqual([
      [1, "Paris"],
      [2, "Rome"],
    ]);
    // With the undone level gone, numbering starts at 1 again: Paris is 1 and Rome is 2, and
    // nothing is rejected although skipBad would have allowed it.
    expect(stored()).toEqual(reported(report));
    const levels = first.levels(app, 0, 100);
    // A stored name carries 12 hex digits before its ending. Cutting them turns
    // tower-0123456789ab.png into tower.png, so the test does not depend on the hash.
    expect(levels.map((row) => row.picture.replace(/-[0-9a-f]{12}\./, "."))).toEqual([
      `${app}/tower.png`,
      `${app}/arch.svg`,
    ]);
    for (const row of levels) expect(existsSync(join(media.root, row.picture))).toBe(true);
  });
});

describe("two runs of the tool importing at once", () => {
  let dir: string;
  let serial = 0;
  const exec = promisify(execFile);
  // Paris and Lyon share tower.png within one file, and both files use tower.png and arch.svg, so
  // the two processes write the same pictures at about the same time.
  const files: Record<string, string> = {
    "paris.csv": "answer,question,picture\nParis,,tower.png\nRome,,arch.svg\nLyon,,tower.png\n",
    "oslo.csv": "answer,question,picture\nOslo,,arch.svg\nBern,,tower.png\n",
  };

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "import-runs-"));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    writeFileSync(join(dir, "tower.png"), png());
    writeFileSync(join(dir, "arch.svg"), svg("#a00"));
  });
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  async function runImport(app: string, csv: string) {
    // The path of the tool is relative and no working directory is set for the child, so the tests
    // have to be started from the folder that holds server/.
    const args = ["--import", "tsx", "server/maker/cli.ts", "import", app, "--csv", csv];
    const env = {
      ...process.env,
      CONTENT_DB: join(dir, "content.db"),
      CONTENT_MEDIA_DIR: join(dir, "media"),
    };
    // The promisified execFile rejects when the process ends with a code other than 0. The error
    // still carries the code and the printed text, so a refused import is returned as a result
    // like any other.
    try {
      const { stdout } = await exec(process.execPath, [...args, "--pictures", dir], { env });
      return { code: 0, stdout };
    } catch (error) {
      const failed = error as { code: number; stdout: string };
      return { code: failed.code, stdout: failed.stdout };
    }
  }
  /** Runs both imports at once, and answers what each said and the levels stored after. */
  async function both(csvs: [string, string]) {
    const app = `runs-${++serial}`;
    // The application is stored and the connection closed before either process starts, so both
    // find the application there and compete only with each other.
    const store = new ContentStore(join(dir, "content.db"));
    store.putApplication(app, { name: "Runs" });
    store.close();
    // Promise.all keeps the order of its input: results[0] belongs to csvs[0] whichever process
    // ends first.
    const results = await Promise.all(csvs.map((csv) => runImport(app, join(dir, csv))));
    const after = new ContentStore(join(dir, "content.db"));
    const levels = after.levels(app, 0, 100);
    after.close();
    return { results, levels };
  }
  const range = (stdout: string) => {
    // The line "  levels 1 to 3" gives [1, 3]; a text without such a line gives null.
    const [, from, to] = /^ {2}levels (\d+) to (\d+)$/m.exec(stdout) ?? [];
    return from === undefined ? null : [Number(from), Number(to)];
  };

  it("numbers both files without a gap or an overlap, as their reports say", async () => {
    const { results, levels } = await both(["paris.csv", "oslo.csv"]);
    expect(results.map((result) => result.code)).toEqual([0, 0]);
    expect(levels.map((row) => row.level)).toEqual([1, 2, 3, 4, 5]);
    const answers = [
      ["Paris", "Rome", "Lyon"],
      ["Oslo", "Bern"],
    ];
    // Either file may come first: paris.csv gets 1 to 3 and oslo.csv 4 to 5, or oslo.csv gets 1 to
    // 2 and paris.csv 3 to 5. Each report's own range picks the levels to compare. A missing range
    // becomes 0 to 0, which selects no level and fails the check.
    results.forEach((result, i) => {
      const [from = 0, to = 0] = range(result.stdout) ?? [];
      expect(
        levels.filter((row) => row.level >= from && row.level <= to).map((row) => row.answer),
      ).toEqual(answers[i]);
    });
  }, 60_000);

  it("imports one file given twice at once only once", async () => {
    const { results, levels } = await both(["paris.csv", "paris.csv"]);
    expect(results.map((result) => result.code).sort()).toEqual([0, 1]);
    // Which process wins is open, so the results are sorted by exit code: the import that wrote
    // ends with 0 and comes first, the refused one with 1.
    const [written, refused] = [...results].sort((a, b) => a.code - b.code);
    expect(range(written?.stdout ?? "")).toEqual([1, 3]);
    expect(refused?.stdout).toMatch(
      /^Nothing was imported into "runs-\d+": 3 row\(s\) must be fixed/m,
    );
    expect(refused?.stdout).toMatch(/paris\.csv line 4: the same answer and picture as level 3 /);
    expect(levels.map((row) => row.answer)).toEqual(["Paris", "Rome", "Lyon"]);
    for (const row of levels) expect(existsSync(join(dir, "media", row.picture))).toBe(true);
  }, 60_000);
});
