/*
 * Drives the makers' command-line tool in-process through `run`, against a real database and media
 * folder inside one temporary directory, and checks exit codes and printed text. `beforeAll` fills
 * that directory with small configurations, CSV files and pictures; `content` runs one command
 * there and collects what it printed. The database outlives each command, so the tests depend on
 * their order: "shapes", created first, is imported into, edited, emptied, filled again and
 * exported by later tests. Tests that need a clean application create their own, such as "doomed",
 * "mixed" or "tidy". Running one of the later "shapes" tests alone would therefore fail.
 */
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoConfig } from "../../tools/demo_content/demo_config";
import { newAppToken } from "../studio/tokens";
import { png, svg } from "../testing/pictures";
import { run } from "./cli";
import { sweepAgeMs } from "./cli_commands";

/**
 * Set once in `beforeAll` and shared by the whole file: it is the typed-in folder, the home of the
 * database and media, and where exports land.
 */
let dir: string;

/** Runs the tool in this process, from `dir` as the folder where the command was typed. */
function content(args: string[], env: Record<string, string> = {}) {
  // Lines are collected instead of printed, then joined with newlines, so a command that prints
  // nothing gives an empty string and no trailing newline has to be matched.
  const out: string[] = [];
  const err: string[] = [];
  // `run` returns its exit code rather than ending the process, which is what lets these tests
  // call it many times. The spread of `env` comes last, so a test can override even the database
  // path.
  const code = run(
    args,
    { out: (line) => out.push(line), err: (line) => err.push(line) },
    {
      CONTENT_DB: join(dir, "data", "content.db"),
      CONTENT_MEDIA_DIR: join(dir, "data", "media"),
      INIT_CWD: dir,
      ...env,
    },
  );
  return { code, stdout: out.join("\n"), stderr: err.join("\n") };
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "content-commands-"));
  // Each file serves a particular case. The configuration starts with a byte order mark that must
  // be accepted, and "latin.json" holds the single byte E9, which is not valid UTF-8 before a
  // quote. "levels.csv" names circle.svg twice, so three levels share two pictures. "mixed.csv"
  // names a moon.svg that is not written here, which makes its second row bad. "large.json" passes
  // 256 KiB by the length of the other settings.
  const files: Record<string, string | Buffer> = {
    "config.json": `\uFEFF${JSON.stringify({ ...demoConfig, name: "Shapes" })}`,
    "latin.json": Buffer.from(`{"name": "Caf\xe9"}`, "latin1"),
    "comma.json": '{\n  "name": "Shapes",\n',
    "cut.json": '{\n  "name":',
    "levels.csv":
      "answer,question,picture\nCircle,Which shape?,circle.svg\nSquare,,square.png\nOval,,circle.svg\n",
    "mixed.csv": "answer,question,picture\nStar,,circle.svg\nMoon,,moon.svg\n",
    "large.json": JSON.stringify({ ...demoConfig, share_text: "x".repeat(256 * 1024) }),
    "circle.svg": svg(),
    "square.png": png(),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
});
afterAll(() => {
  // `force` keeps the cleanup from failing when the folder is already gone.
  rmSync(dir, { recursive: true, force: true });
});

describe("the makers' everyday commands", () => {
  it("creates an app, then replaces its configuration", () => {
    expect(content(["create", "shapes", "--config", "config.json"])).toEqual({
      code: 0,
      stdout: 'Application "shapes" created.',
      stderr: "",
    });
    // The same command a second time must find the application and replace its configuration, not
    // refuse or make a duplicate.
    expect(content(["create", "shapes", "--config", "config.json"]).stdout).toBe(
      'The configuration of "shapes" is replaced.',
    );
    expect(content(["apps"]).stdout).toMatch(/^shapes\t0 levels$/m);
  });

  it("imports the levels and lists them with their numbers", () => {
    const dry = content([
      "import",
      "shapes",
      "--csv",
      "levels.csv",
      "--pictures",
      ".",
      "--dry-run",
    ]);
    expect(dry.code).toBe(0);
    // Listing after the dry run shows that its success left no level behind; the real import below
    // then starts from level 1.
    expect(content(["levels", "shapes"]).stdout).toBe('"shapes" has no levels yet.');

    const imported = content(["import", "shapes", "--csv", "levels.csv", "--pictures", "."]);
    expect(imported.code).toBe(0);
    expect(imported.stdout).toMatch(/^3 row\(s\) imported into "shapes"\.$/m);
    const listed = content(["levels", "shapes"]).stdout.split("\n");
    expect(listed).toHaveLength(3);
    // Only the first three columns are compared, since the fourth holds a content hash. A missing
    // question is listed as "-".
    expect(listed.map((line) => line.split("\t").slice(0, 3))).toEqual([
      ["1", "Circle", "Which shape?"],
      ["2", "Square", "-"],
      ["3", "Oval", "-"],
    ]);
    // The picture as stored: its name with a hash, without the app's folder.
    expect(listed[1]?.split("\t")[3]).toMatch(/^square-[0-9a-f]{12}\.png$/);
  });

  it("moves a level, edits one and undoes the last import", () => {
    // The import left Circle, Square, Oval. Moving 3 to 1 gives Oval, Circle, Square, so the edit
    // of level 2 below changes Circle.
    expect(content(["move", "shapes", "3", "--to", "1"])).toMatchObject({
      code: 0,
      stdout: "Level 3 is now level 1.",
    });
    // The double space in the answer must be stored as one, and an empty `--question` clears the
    // question instead of leaving it as it was. The picture is not named, so circle.svg has to
    // stay.
    const edited = content(["level", "shapes", "2", "--answer", "Round  one", "--question", ""]);
    expect(edited.code).toBe(0);
    expect(edited.stdout).toMatch(
      /^Level 2 is now: Round one, no question, circle-[0-9a-f]{12}\.svg\.$/m,
    );
    expect(edited.stdout).toMatch(/No player has downloaded level 2 yet/);
    expect(
      content(["levels", "shapes"])
        .stdout.split("\n")
        .map((line) => line.split("\t").slice(0, 3)),
    ).toEqual([
      ["1", "Oval", "-"],
      ["2", "Round one", "-"],
      ["3", "Square", "-"],
    ]);
    // Undo goes by the import and not by position or text: it still finds its three levels after
    // one was moved and another edited.
    expect(content(["undo-import", "shapes"])).toMatchObject({
      code: 0,
      stdout: expect.stringMatching(
        /^Removed the 3 level\(s\) of the last import \(from level 1\)/,
      ),
    });
    expect(content(["levels", "shapes"]).stdout).toBe('"shapes" has no levels yet.');
  });

  it("sets and removes a house banner", () => {
    // The scheme is in capitals to show that the link check ignores case.
    const set = ["banner", "shapes", "exit", "--picture", "square.png", "--url", "HTTPS://x.test/"];
    expect(content(set)).toMatchObject({ code: 0, stdout: 'The exit banner of "shapes" is set.' });
    // The banner set above is still there, so this proves that a contradictory command line is
    // refused before anything is removed.
    expect(
      content(["banner", "shapes", "exit", "--remove", "--url", "https://x.test/"]),
    ).toMatchObject({
      code: 2,
      stderr: expect.stringMatching(/^--remove takes neither --picture nor --url/),
    });
    expect(content(["banner", "shapes", "exit", "--remove"])).toMatchObject({
      code: 0,
      stdout: "The exit banner is removed.",
    });
    // Removing a banner that is not there counts as success, so the command can be repeated; only
    // an unknown application gives exit code 1.
    expect(content(["banner", "shapes", "exit", "--remove"])).toMatchObject({
      code: 0,
      stdout: '"shapes" had no exit banner.',
    });
    expect(content(["banner", "nobody", "entry", "--remove"])).toMatchObject({
      code: 1,
      stderr: 'There is no application "nobody"',
    });
  });

  it("exports an app and names the build settings for it", () => {
    // The levels are imported again because the undo test left "shapes" empty.
    expect(content(["import", "shapes", "--csv", "levels.csv", "--pictures", "."]).code).toBe(0);
    const exported = content([
      "export",
      "shapes",
      "--out",
      "out",
      "--origin",
      "https://cdn.test/q/",
    ]);
    expect(exported.code).toBe(0);
    // Two pictures for three levels, because Circle and Oval share one. The origin was typed with
    // a trailing slash and must be printed without it, ready to paste into the build settings.
    expect(exported.stdout.split("\n")).toEqual([
      expect.stringMatching(
        /^Exported "shapes" to out: 3 levels on 1 pages, 2 pictures, \d+ files\.$/,
      ),
      "Build the game for it with VITE_PROBE_SERVER_URL=https://cdn.test/q VITE_DEFAULT_SERVER_URL=https://cdn.test/q VITE_APPLICATION_ID=shapes",
      expect.stringMatching(/_headers/),
    ]);
    const page = JSON.parse(
      readFileSync(join(dir, "out/api/v1/applications/shapes/kestrova/levels"), "utf8"),
    ) as { data: unknown[] };
    expect(page.data).toHaveLength(3);
    // The export itself marks the levels as published, which is what closes them to moves from
    // here on.
    expect(content(["levels", "shapes"]).stdout).toMatch(
      /^Levels 1 to 3 have been served or exported\.$/m,
    );

    // Again into the same folder after an edit: what changed is named, file by file.
    expect(content(["level", "shapes", "2", "--question", "Which shape now?"]).code).toBe(0);
    const again = content(["export", "shapes", "--out", "out", "--origin", "https://cdn.test/q/"]);
    expect(again.code).toBe(0);
    // At least one file must be replaced, since the question changed, and none removed, since
    // levels and pictures stayed the same.
    expect(again.stdout).toMatch(
      /^Replaced [1-9]\d* file\(s\) of its earlier export, removed 0\.$/m,
    );
    expect(again.stdout).toMatch(/^ {2}replaced api\/v1\/applications\/shapes\/kestrova\/levels/m);
  });

  it("deletes an app only with --yes", () => {
    expect(content(["create", "doomed", "--config", "config.json"]).code).toBe(0);
    expect(content(["delete-app", "doomed"])).toMatchObject({
      code: 1,
      stderr: expect.stringMatching(/^This deletes "doomed" with its 0 levels/),
    });
    // The refusal must have left the application in place, so the deletion below is the first real
    // one.
    expect(content(["apps"]).stdout).toMatch(/^doomed\t/m);
    expect(content(["delete-app", "doomed", "--yes"])).toMatchObject({
      code: 0,
      stdout: 'Application "doomed" is deleted.',
    });
    expect(content(["apps"]).stdout).not.toMatch(/doomed/);
    // With the application gone, `--yes` does not help: its existence is checked before the flag.
    expect(content(["delete-app", "doomed", "--yes"])).toMatchObject({
      code: 1,
      stderr: 'There is no application "doomed"',
    });
  });
});

describe("the tool's exit codes and its database", () => {
  it("refuses an import with a bad row, or imports the good ones with --skip-bad, answering 1 both times", () => {
    expect(content(["create", "mixed", "--config", "config.json"]).code).toBe(0);
    const refused = content(["import", "mixed", "--csv", "mixed.csv", "--pictures", "."]);
    // Exit code 1 means that some row was rejected, whether or not the others were imported. A
    // script can rely on it in both modes.
    expect(refused.code).toBe(1);
    expect(refused.stdout).toMatch(
      /^Nothing was imported into "mixed": 1 row\(s\) must be fixed first \(or add --skip-bad to import the 1 good one\(s\)\)\.$/m,
    );
    expect(content(["levels", "mixed"]).stdout).toBe('"mixed" has no levels yet.');
    const skipped = content([
      "import",
      "mixed",
      "--csv",
      "mixed.csv",
      "--pictures",
      ".",
      "--skip-bad",
    ]);
    expect(skipped.code).toBe(1);
    // Star takes number 1: neither the refused import nor the skipped row used up a number.
    expect(content(["levels", "mixed"]).stdout).toMatch(/^1\tStar\t/);
  });

  it("refuses a configuration file over 256 KiB", () => {
    // The file is a little over 256 KiB, so the size shown is rounded up to 257; rounding down
    // would print "256 KiB; at most 256 KiB".
    expect(content(["create", "big", "--config", "large.json"])).toMatchObject({
      code: 1,
      stderr: expect.stringMatching(/^large\.json is 257 KiB; at most 256 KiB are taken$/),
    });
  });

  it("closes the database after each command", () => {
    expect(content(["apps"]).code).toBe(0);
    // SQLite removes the write-ahead log when the last connection closes.
    expect(existsSync(join(dir, "data", "content.db-wal"))).toBe(false);
  });

  it("says an unexpected failure is one, with exit code 1", () => {
    // The database path is a directory, which SQLite cannot open. That is no mistake of the
    // maker's words, so it gets the "Failed:" prefix and not the usage text.
    const result = content(["apps"], { CONTENT_DB: dir });
    expect(result.code).toBe(1);
    expect(result.stderr).toMatch(/^Failed: /);
  });

  // The limits differ by place: 40 characters of a command, 20 of a level number, and 40 of an
  // option including its two dashes, hence 38 times "y".
  it.each([
    ["a long command", ["x".repeat(100)], `Unknown command "${"x".repeat(40)}"`],
    [
      "a long level number",
      ["move", "shapes", "9".repeat(30), "--to", "1"],
      `not "${"9".repeat(20)}"`,
    ],
    ["a long option", ["apps", `--${"y".repeat(100)}`], `the option --${"y".repeat(38)}`],
  ])("cuts %s short when it names it", (_, args, said) => {
    const result = content(args);
    expect(result.code).toBe(2);
    expect(result.stderr.split("\n")[0]).toContain(said);
    // The first line alone is measured, because the usage text may follow it.
    expect(result.stderr.split("\n")[0]?.length).toBeLessThan(120);
  });
});

describe("the studio's link from the command line", () => {
  // An IPv6 host such as ::1 must come out in square brackets, or its colons would run into the
  // port.
  it.each([
    [{}, /^ {2}http:\/\/127\.0\.0\.1:8081\/apps\/shapes\/\?token=/],
    [
      { STUDIO_PORT: "9100", STUDIO_HOST: "192.168.1.5" },
      /^ {2}http:\/\/192\.168\.1\.5:9100\/apps\//,
    ],
    [{ STUDIO_PORT: "9100", STUDIO_HOST: "::1" }, /^ {2}http:\/\/\[::1\]:9100\/apps\//],
    // The link is printed for when the studio runs; with it switched off, its default port.
    [{ STUDIO_PORT: "off" }, /^ {2}http:\/\/127\.0\.0\.1:8081\/apps\//],
  ])("with %j prints the address %s", (env, address) => {
    const printed = content(["token", "shapes"], env);
    expect(printed.code).toBe(0);
    // The link is on the second printed line, after the sentence that introduces it.
    expect(printed.stdout.split("\n")[1]).toMatch(address);
  });
  it("prints the page that creates an app, for that id, with its own token", () => {
    const printed = content(["token", "capitals", "--new"]);
    expect(printed.code).toBe(0);
    // The expected token is computed here from the same database path and id, which works because
    // both calls give the same result. "capitals" is not created by the command, only linked to.
    const token = newAppToken(join(dir, "data", "content.db"), "capitals");
    expect(printed.stdout.split("\n")).toEqual([
      'The studio page that creates "capitals" (while npm start runs), with its token:',
      `  http://127.0.0.1:8081/new/capitals/?token=${token}`,
      "Anyone with this link can create the app: keep it to yourself. Once it exists, the link opens nothing.",
    ]);
  });
});

describe("the makers' tool reads the command line strictly", () => {
  // Each row gives a title, the words typed, the exit code, the stream that must carry the message
  // and its pattern. Code 2 stands for a mistake in the command line, 1 for a well-formed command
  // whose file cannot be used. Patterns ending in a newline right after the name also show that
  // nothing follows it on that line. The names "constructor" and "toString" would be found by a
  // plain object lookup, so they guard the way commands are looked up.
  it.each([
    ["--help alone", ["--help"], 0, "stdout", /^Usage: npm run content -- <command>/],
    ["-h alone", ["-h"], 0, "stdout", /^Usage: npm run content -- <command>/],
    ["options without a command", ["--dry-run"], 2, "stderr", /^Usage: npm run content/],
    [
      "a text option without its value",
      ["move", "shapes", "1", "--to"],
      2,
      "stderr",
      /^--to needs a value/,
    ],
    ["an empty text option", ["move", "shapes", "1", "--to="], 2, "stderr", /^move needs --to/],
    [
      "a level number 0",
      ["move", "shapes", "0", "--to", "1"],
      2,
      "stderr",
      /^The level must be a level number \(1, 2, …\), not "0"/,
    ],
    ["a level number with a sign", ["move", "shapes", "+1", "--to", "1"], 2, "stderr", /not "\+1"/],
    [
      "a ten-digit level number",
      ["move", "shapes", "1", "--to", "1000000000"],
      2,
      "stderr",
      /^--to must be a level number/,
    ],
    [
      "an option for a command without any",
      ["apps", "--yes"],
      2,
      "stderr",
      /^apps does not take the option --yes\n/,
    ],
    [
      "too many words",
      ["levels", "shapes", "extra"],
      2,
      "stderr",
      /^Usage: npm run content -- levels <app> …/,
    ],
    ["a command far from any", ["zzzzzzzz"], 2, "stderr", /^Unknown command "zzzzzzzz"\n/],
    ["a name every object has", ["constructor"], 2, "stderr", /^Unknown command "constructor"\n/],
    [
      "another name every object has",
      ["toString", "x"],
      2,
      "stderr",
      /^Unknown command "toString"\n/,
    ],
    [
      "a configuration that is not UTF-8",
      ["create", "x", "--config", "latin.json"],
      1,
      "stderr",
      /^latin\.json is not UTF-8 text$/,
    ],
    [
      "a configuration cut short",
      ["create", "x", "--config", "cut.json"],
      1,
      "stderr",
      /^cut\.json line 2, column 10: not valid JSON \(the file ends too soon\)$/,
    ],
    [
      "a trailing comma",
      ["create", "x", "--config", "comma.json"],
      1,
      "stderr",
      /^comma\.json line 3, column 1: not valid JSON \(Expected double-quoted property name\)$/,
    ],
  ])("%s", (_, args, code, stream, said) => {
    const result = content(args as string[]);
    expect(result.code).toBe(code);
    expect(result[stream as "stdout" | "stderr"]).toMatch(said);
  });

  it("lists every command and how it is called in its usage", () => {
    const usage = content(["help"]).stdout;
    for (const line of [
      "  create <app> --config <…> [--dry-run]",
      "  import <app> --csv <…> --pictures <…> [--replace] [--force] [--dry-run] [--skip-bad]",
      "  level <app> <number> [--answer <…>] [--question <…>] [--picture <…>]",
      "  banner <app> entry|exit [--picture <…>] [--url <…>] [--remove]",
      "  apps",
    ]) {
      // The usage is split first, so a line has to match from end to end. That catches a trailing
      // space after "apps", which has no words or options.
      expect(usage.split("\n")).toContain(line);
    }
  });
});

describe("sweeping an application's pictures", () => {
  it("removes old pictures no level names and old partial files, and keeps the rest", () => {
    expect(content(["create", "tidy", "--config", "config.json"]).code).toBe(0);
    expect(content(["import", "tidy", "--csv", "levels.csv", "--pictures", "."]).code).toBe(0);
    const folder = join(dir, "data", "media", "tidy");
    // Read before any debris is added, so it holds just what the import stored.
    const named = readdirSync(folder);
    // One picture without a level, with its compressed and resized copies, and a partial file left
    // from a write cut short. The hash of twelve zeros keeps these names apart from the imported
    // ones.
    const debris = [
      "gone-000000000000.svg",
      "gone-000000000000.svg.br",
      "gone-000000000000.svg.gz",
      "gone-000000000000.w320.png",
      "square-000000000000.png.4242.partial",
    ];
    const fresh = ["new-000000000000.svg", "new-000000000000.svg.4343.partial"];
    for (const name of [...debris, ...fresh]) writeFileSync(join(folder, name), svg());
    // One minute past the limit, so the time the test itself takes cannot matter.
    const old = new Date(Date.now() - sweepAgeMs - 60_000);
    // The named pictures are made old too: they must survive because levels name them, not because
    // they are recent. The `fresh` files keep their present time and must survive by age alone.
    for (const name of [...named, ...debris]) utimesSync(join(folder, name), old, old);

    expect(content(["sweep", "tidy"])).toEqual({
      code: 0,
      stdout: `Removed ${debris.length} file(s) from the pictures of "tidy".`,
      stderr: "",
    });
    expect(readdirSync(folder).sort()).toEqual([...named, ...fresh].sort());
    // A second sweep finds nothing, although the fresh files still have no level: their age
    // protects them.
    expect(content(["sweep", "tidy"]).stdout).toBe(
      'Nothing to remove from the pictures of "tidy".',
    );
  });
});
