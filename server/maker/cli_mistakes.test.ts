/*
 * Runs the makers' command-line tool in this process with wrong and right command lines, and
 * checks the exit code together with the text it prints. Setup fills one temporary folder with
 * good and faulty input files, then uses the tool itself to create two applications there. The
 * tests go through `contentWith` and share that folder and its database, so a command that is
 * refused has to leave the stored levels as they were, or later cases fail. The few cases that
 * expect success use the same data, and one of them removes an import that setup made for it.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoConfig } from "../../tools/demo_content/demo_config";
import { png, svg } from "../testing/pictures";
import { run } from "./cli";

/**
 * Set in `beforeAll`, which runs after the `describe` bodies have been collected. The table of
 * cases is built during collection, so its rows name files relative to this folder and cannot use
 * `dir` themselves.
 */
let dir: string;

/** Runs the tool in this process, from `dir` as the folder where the command was typed. */
function content(...args: string[]) {
  return contentWith({}, ...args);
}

/**
 * Gives `run` two callbacks that collect lines in place of the real output streams, so a test sees
 * both streams apart and nothing reaches the console. `settings` holds environment variables for
 * this one call.
 */
function contentWith(settings: Record<string, string>, ...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  // Later entries win: the temporary paths replace values inherited from the process, and
  // `settings` replaces both. It is a new object, so a case that sets STUDIO_PORT does not change
  // `process.env` for the cases after it. INIT_CWD lets relative names such as "good.json" be
  // found in `dir` without changing the working directory.
  const env = {
    ...process.env,
    CONTENT_DB: join(dir, "data", "content.db"),
    CONTENT_MEDIA_DIR: join(dir, "data", "media"),
    INIT_CWD: dir,
    ...settings,
  };
  // The exit code comes back as a plain return value, with no promise to await, so a caller can
  // run several commands in a row and each sees what the one before it stored.
  const code = run(args, { out: (line) => out.push(line), err: (line) => err.push(line) }, env);
  // Lines are joined without a final line break: "a" and "b" give "a\nb", and a silent stream
  // gives an empty string. The patterns in the table count on this.
  return { code, stdout: out.join("\n"), stderr: err.join("\n") };
}

/**
 * Starts from the complete demo configuration and lets `changes` win, so a faulty file is wrong in
 * the one key under test and the expected message cannot come from some other gap.
 */
const config = (changes: Record<string, unknown>) => JSON.stringify({ ...demoConfig, ...changes });

// The order matters: input files first, then folders and links, then the commands that read them.
// The exit codes are checked here too, so a broken fixture fails in setup and not as dozens of
// puzzling messages later.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "content-mistakes-"));
  // Takes the correct key out so that typo.json can carry the same value under the misspelt key
  // alone. `config` can't do this, as it would keep the correct key beside the wrong one.
  const { primary_color, ...withoutPrimary } = demoConfig;
  const files: Record<string, string | Buffer> = {
    "good.json": config({ name: "Shapes" }),
    "typo.json": JSON.stringify({ ...withoutPrimary, primary_colour: primary_color }),
    "negative.json": config({ new_user_coins: -5 }),
    "empty-name.json": config({ name: " " }),
    "empty-unit.json": config({ max_banner_id: "" }),
    "mail.json": config({ support_email: "help@example.org, boss@example.org" }),
    "broken.json":
      '{\n  "name": "Shapes",\n  "primary_color": "0xFF000000"\n  "text_color": "0xFFFFFFFF"\n}\n',
    "levels.csv": "answer,question,picture\nCircle,Which shape?,circle.svg\nSquare,,square.png\n",
    "fake.png": "not a picture at all",
    "twice.csv": "answer,question,picture,Answer\nCircle,,circle.svg,Oval\n",
    "latin.csv": Buffer.from("answer,question,picture\nCircle,Caf\xe9?,circle.svg\n", "latin1"),
    "circle.svg": svg(),
    "square.png": png(),
    "huge.png": Buffer.concat([png(), Buffer.alloc(8 * 1024 * 1024 + 1 - png().length)]),
    "typo.csv": "answer,question,picture\nCircle,,cirlce.svg\nSquare,,Square.PNG\n",
    "semicolons.csv": "answer;question;picture\nCircle;;circle.svg\n",
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  mkdirSync(join(dir, "csvs"));
  // Placed in a subfolder so that its case can check that the message repeats the path as typed,
  // "csvs/misspelt.csv", and not just the file name.
  writeFileSync(join(dir, "csvs", "misspelt.csv"), "Anwser,question,picture\nCircle,,circle.svg\n");
  // Holds exactly the two pictures that levels.csv names. The faulty pictures stay outside, so an
  // import from here fails because of its CSV file.
  mkdirSync(join(dir, "pictures"));
  writeFileSync(join(dir, "pictures", "circle.svg"), svg());
  writeFileSync(join(dir, "pictures", "square.png"), png());
  // The target is a real PNG, so the refusal of linked.png must come from its being a link and not
  // from its content.
  symlinkSync(join(dir, "square.png"), join(dir, "linked.png"));
  // Stays empty, because an export takes an empty folder. The refusal of linked-out, which points
  // here, is then due to the link alone.
  mkdirSync(join(dir, "real-out"));
  mkdirSync(join(dir, "notes"));
  writeFileSync(join(dir, "notes", "todo.txt"), "not an export");
  symlinkSync(join(dir, "real-out"), join(dir, "linked-out"));
  // "shapes" must exist before the import, and the import must come before the export. The two
  // records of levels.csv become levels 1 and 2, the numbers that many expected messages quote.
  expect(content("create", "shapes", "--config", "good.json").code).toBe(0);
  expect(content("import", "shapes", "--csv", "levels.csv", "--pictures", "pictures").code).toBe(0);
  // Exporting makes levels 1 to 2 count as possibly held by players. The cases that refuse to
  // replace, move or undo them depend on this step.
  expect(
    content("export", "shapes", "--out", "exported", "--origin", "https://cdn.test").code,
  ).toBe(0);
  // Gets the same import as "shapes" but no export, so its levels are not held by players and
  // `undo-import` succeeds on it.
  expect(content("create", "undone", "--config", "good.json").code).toBe(0);
  expect(content("import", "undone", "--csv", "levels.csv", "--pictures", "pictures").code).toBe(0);
});
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe("the makers' tool names every mistake", () => {
  // Far longer than a message should repeat: the expected text shows 64 characters, then an
  // ellipsis and the closing quote.
  const longId = "x".repeat(5000);
  // Each row is a title, the arguments, the exit code, a pattern for the output and, if needed,
  // environment settings. Code 2 mostly marks a command line that is wrong in itself, code 1 a
  // request that was refused, but the split is not strict: a bad `--url` gives 2 and a bad
  // `--origin` gives 1. The row with `--csv=a --pictures=b --dry-run=yes` names files that do not
  // exist and still expects 2, so options are checked before files are read.
  it.each([
    ["no command", [], 2, /Usage: npm run content/],
    [
      "an unknown command",
      ["imprt", "shapes"],
      2,
      /Unknown command "imprt"; did you mean import\?/,
    ],
    [
      "an unknown option",
      ["import", "shapes", "--csv", "levels.csv", "--picture", "pictures"],
      2,
      /import does not take the option --picture; did you mean --pictures\?/,
    ],
    ["a missing option", ["import", "shapes", "--csv", "levels.csv"], 2, /import needs --pictures/],
    [
      "a value for a switch",
      ["import", "shapes", "--csv=a", "--pictures=b", "--dry-run=yes"],
      2,
      /--dry-run takes no value/,
    ],
    ["a missing application name", ["levels"], 2, /Usage: npm run content -- levels <app>/],
    [
      "a missing file",
      ["create", "shapes", "--config", "nope.json"],
      1,
      /nope\.json does not exist/,
    ],
    [
      "a JSON syntax error",
      ["create", "shapes", "--config", "broken.json"],
      1,
      /broken\.json line 4, column 3: not valid JSON/,
    ],
    [
      "a mistyped key",
      ["create", "shapes", "--config", "typo.json"],
      1,
      /"primary_colour" is not a configuration key; did you mean primary_color\?/,
    ],
    [
      "a negative coin amount",
      ["create", "shapes", "--config", "negative.json"],
      1,
      /"new_user_coins" is a coin amount and must not be negative/,
    ],
    [
      "an empty name",
      ["create", "shapes", "--config", "empty-name.json"],
      1,
      /"name" must not be empty/,
    ],
    [
      "an empty ad unit",
      ["create", "shapes", "--config", "empty-unit.json"],
      1,
      /"max_banner_id" must not be empty/,
    ],
    [
      "two mail addresses",
      ["create", "shapes", "--config", "mail.json"],
      1,
      /"support_email" must be one mail address/,
    ],
    [
      "an id in capitals",
      ["create", "Shapes", "--config", "good.json"],
      1,
      /ids are lower case .* use "shapes"/,
    ],
    ["an unknown application", ["levels", "nobody"], 1, /There is no application "nobody"/],
    ["a very long application id", ["levels", longId], 1, /There is no application "x{64}…"$/],
    [
      "a replace without --force",
      ["import", "shapes", "--csv", "levels.csv", "--pictures", "pictures", "--replace"],
      1,
      /Players who already downloaded levels 1 to 2 get the new levels .* Add --force/,
    ],
    [
      "a missing CSV file",
      ["import", "shapes", "--csv", "gone.csv", "--pictures", "pictures"],
      1,
      /gone\.csv does not exist/,
    ],
    [
      "a column given twice",
      ["import", "shapes", "--csv", "twice.csv", "--pictures", "pictures"],
      1,
      /^twice\.csv line 1: the header has the column "answer" twice$/m,
    ],
    [
      "a file that is not UTF-8",
      ["import", "shapes", "--csv", "latin.csv", "--pictures", "pictures"],
      1,
      /^latin\.csv line 2: the file is not UTF-8 text/m,
    ],
    [
      "a missing pictures folder",
      ["import", "shapes", "--csv", "levels.csv", "--pictures", "nowhere"],
      1,
      /There is no folder nowhere/,
    ],
    [
      "a pictures folder that is a file",
      ["import", "shapes", "--csv", "levels.csv", "--pictures", "fake.png"],
      1,
      /fake\.png is a file, not a folder/,
    ],
    [
      "a fake PNG as a banner",
      ["banner", "shapes", "entry", "--picture", "fake.png", "--url", "https://x.test/"],
      1,
      /fake\.png is not a PNG picture/,
    ],
    [
      "a linked banner picture",
      ["banner", "shapes", "entry", "--picture", "linked.png", "--url", "https://x.test/"],
      1,
      /linked\.png is a symbolic link/,
    ],
    [
      "a banner link that is not a web link",
      ["banner", "shapes", "exit", "--picture", "square.png", "--url", "javascript:alert(1)"],
      2,
      /--url must be an http\(s\) link/,
    ],
    [
      "a banner neither entry nor exit",
      ["banner", "shapes", "middle", "--remove"],
      2,
      /Say entry or exit/,
    ],
    [
      "an export into a symbolic link",
      ["export", "shapes", "--out", "linked-out", "--origin", "https://cdn.test"],
      1,
      /linked-out is a symbolic link/,
    ],
    [
      "an export origin that is not http(s)",
      ["export", "shapes", "--out", "out", "--origin", "ftp://cdn.test"],
      1,
      /must be an http\(s\) URL/,
    ],
    [
      "a level number that is not one",
      ["level", "shapes", "two", "--answer", "Oval"],
      2,
      /The level must be a level number/,
    ],
    [
      "a level that does not exist",
      ["level", "shapes", "9", "--answer", "Oval"],
      1,
      /"shapes" has no level 9 \(it has 2\)/,
    ],
    ["an edit that changes nothing", ["level", "shapes", "1"], 1, /Say what to change/],
    [
      "an answer the tiles cannot offer",
      ["level", "shapes", "1", "--answer", "Crème"],
      1,
      /Level 1: .*cannot offer: "è"/,
    ],
    [
      "a fake picture for a level",
      ["level", "shapes", "1", "--picture", "fake.png"],
      1,
      /fake\.png is not a PNG picture/,
    ],
    [
      "a move past the end",
      ["move", "shapes", "1", "--to", "3"],
      1,
      /has levels 1 to 2; there is no level 3/,
    ],
    [
      "a move of a level players may hold",
      ["move", "shapes", "2", "--to", "1"],
      1,
      /Level 2 cannot move: levels 1 to 2 of "shapes" have been served or exported/,
    ],
    [
      "an undo of levels players may hold",
      ["undo-import", "shapes"],
      1,
      /cannot be undone: levels 1 to 2/,
    ],
    ["a deletion without --yes", ["delete-app", "shapes"], 1, /Add --yes to delete it/],
    [
      "a deletion of levels players hold",
      ["delete-app", "shapes"],
      1,
      /new levels\. Players who installed the old app keep its levels 1 to 2 under their numbers: an app made again as "shapes" cannot move them, and its players get its levels only from level 3 on\. Its studio link stops working\. Add --yes/,
    ],
    ["a studio link for no app", ["token", "nobody"], 1, /^\nThere is no application "nobody"$/],
    [
      "a creating link for an app that exists",
      ["token", "shapes", "--new"],
      1,
      /^\nThe application "shapes" exists already: "npm run content -- token shapes" prints its studio link$/,
    ],
    [
      "a creating link for an id in capitals",
      ["token", "Capitals", "--new"],
      1,
      /^\nApplication ids are lower case .* use "capitals"$/,
    ],
    [
      "a misspelt column",
      ["import", "shapes", "--csv", "csvs/misspelt.csv", "--pictures", "pictures"],
      1,
      /^csvs\/misspelt\.csv line 1: the header lacks the column\(s\) answer: "Anwser" is not a column; did you mean answer\?$/m,
    ],
    [
      "a file separated by semicolons",
      ["import", "shapes", "--csv", "semicolons.csv", "--pictures", "pictures"],
      1,
      /^semicolons\.csv line 1: the file is separated by semicolons; save it with commas/m,
    ],
    [
      "a mistyped picture",
      ["import", "shapes", "--csv", "typo.csv", "--pictures", "pictures"],
      1,
      /^ {2}typo\.csv line 2: missing picture "cirlce\.svg"; did you mean "circle\.svg"\?$/m,
    ],
    [
      "a picture named in other capitals",
      ["import", "shapes", "--csv", "typo.csv", "--pictures", "pictures"],
      1,
      /^ {2}typo\.csv line 3: missing picture "Square\.PNG"; did you mean "square\.png"\?$/m,
    ],
    [
      "a picture over the size limit",
      ["banner", "shapes", "entry", "--picture", "huge.png", "--url", "https://x.test/"],
      1,
      /^\nhuge\.png is 8\.1 MiB; at most 8 MiB are taken$/,
    ],
    [
      "an export into a folder of other files, named as typed",
      ["export", "shapes", "--out", "notes/", "--origin", "https://cdn.test"],
      1,
      /^\nnotes holds other files and no export; export into a new or empty folder, or one that holds exports$/,
    ],
    [
      "a studio link while the studio is off",
      ["token", "shapes"],
      0,
      /^ {2}http:\/\/127\.0\.0\.1:8081\/apps\/shapes\/\?token=.*\n.*\nSTUDIO_PORT is off, so npm start runs no studio: the link works once it runs one\.\n$/m,
      { STUDIO_PORT: "off" },
    ],
    [
      "a studio link with a port npm start chooses",
      ["token", "shapes"],
      0,
      /^STUDIO_PORT is 0, so npm start chooses the port: use the one it prints\.$/m,
      { STUDIO_PORT: "0" },
    ],
    [
      "an undone import's pictures",
      ["undo-import", "undone"],
      0,
      /^Removed 2 picture\(s\) that no other level or banner uses\.$/m,
    ],
  ])("%s", (_, args, code, message, settings?: Record<string, string>) => {
    const result = contentWith(settings ?? {}, ...(args as string[]));
    // Comparing code and text in one object makes a failure show what the tool said. The text is
    // stdout, a line break, then stderr, so a refusal with silent stdout starts with "\n".
    // Patterns that begin with `^\n`, end in `$` and lack the `m` flag therefore also prove that
    // nothing else was printed.
    expect({ code: result.code, said: `${result.stdout}\n${result.stderr}` }).toEqual({
      code,
      said: expect.stringMatching(message),
    });
  });

  it("checks without saving with --dry-run, and answers help with 0", () => {
    expect(content("create", "circles", "--config", "good.json", "--dry-run")).toMatchObject({
      code: 0,
    });
    // good.json has the name "Shapes", so "circles" could appear in this list only as the id of an
    // application that the dry run had stored after all.
    expect(content("apps").stdout).not.toMatch(/circles/);
    // Asking for help is a success, while giving no command at all prints the usage with code 2.
    expect(content("help")).toMatchObject({
      code: 0,
      stdout: expect.stringMatching(/undo-import/),
    });
  });
});

describe("the studio's link", () => {
  it("carries the app's token, in lower case, and refuses an id that cannot be one", () => {
    // `token` accepts "Shapes" and finds "shapes", unlike `create`, which refuses capitals. The
    // line break that ends the pattern below fixes the token at exactly 43 characters.
    const printed = content("token", "Shapes");
    expect(printed.code).toBe(0);
    expect(printed.stdout).toMatch(
      /http:\/\/127\.0\.0\.1:8081\/apps\/shapes\/\?token=[A-Za-z0-9_-]{43}\n/,
    );
    // An id shaped like a path gets the same answer as an unknown application.
    expect(content("token", "../etc")).toMatchObject({
      code: 1,
      stderr: expect.stringMatching(/There is no application/),
    });
  });

  it("keeps the link when --revoke cannot print the new one", () => {
    // The link is the second line of the output, hence index 1.
    const link = content("token", "shapes").stdout.split("\n")[1];
    // The unusable port must be noticed before the token is replaced. Otherwise the old link would
    // stop working while the new one was never shown. `stderr` is a plain string here, so the
    // whole message has to match.
    expect(contentWith({ STUDIO_PORT: "abc" }, "token", "shapes", "--revoke")).toMatchObject({
      code: 1,
      stderr: 'STUDIO_PORT must be a port number, not "abc"',
    });
    // Asked again with the usual settings, the tool must print the identical link, token included,
    // which shows that the failed `--revoke` stored nothing.
    expect(content("token", "shapes").stdout.split("\n")[1]).toBe(link);
  });
});
