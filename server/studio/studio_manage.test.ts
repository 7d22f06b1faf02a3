/*
 * Drives the studio's pages over HTTP and checks both the reply and what the store then holds, so
 * that a refused form is shown to have changed nothing. All tests share one server and one app,
 * and what one test saves is there for the next. The groups therefore restore what they need
 * first: the demo configuration, or a fresh set of levels. Deleting the app comes last, since
 * nothing after it puts the app back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoConfig } from "../../tools/demo_content/demo_config";
import { levelsCsv } from "../maker/maker_actions";
import { svg } from "../testing/pictures";
import { configForm, type StudioFixture, startStudioFixture } from "./studio_testing";
import { studioToken } from "./tokens";

let fixture: StudioFixture;
beforeAll(async () => {
  fixture = await startStudioFixture("manage");
});
afterAll(async () => {
  // The fixture is still undefined when starting it failed; without the question mark that error
  // would be joined by a second one from here.
  await fixture?.close();
});

/**
 * A function and not a constant, because the fixture is only assigned once beforeAll has run,
 * after this line is evaluated.
 */
const store = () => fixture.server.store;
/** Gives the app these levels and no others, as one import. */
const levelsOf = (...answers: string[]) => {
  // Takes imports back from the newest until the store reports none. The loop ends only because
  // each undo makes an earlier import the last one.
  for (let last = store().lastImport("manage"); last; last = store().lastImport("manage")) {
    store().undoImport("manage", last.id);
  }
  const picture = fixture.server.media.add("manage", "shape", svg(), ".svg");
  // One call for all answers, so that they count as one import: the undo test expects "3 level(s)
  // from level 1 on" after three answers.
  store().addLevels(
    "manage",
    answers.map((answer) => ({ answer, question: null, picture })),
  );
};
/**
 * The answers in the order the store lists the levels, so comparing the list checks positions as
 * well as texts.
 */
const answers = () =>
  store()
    .levels("manage", 0, 50)
    .map((row) => row.answer);

describe("the configuration's form", () => {
  beforeEach(() => {
    // Tests here save other settings; each one starts again from the demo configuration, which the
    // "saves nothing" checks compare against.
    store().putApplication("manage", demoConfig);
  });

  it("shows every key with its stored value", async () => {
    const html = await (await fixture.get("/apps/manage/config")).text();
    // The 19 keys every configuration has, then the three optional numbers and the statistics'
    // address.
    expect(html.match(/<input type="(text|number)" name="[a-z_]+"/g)).toHaveLength(23);
    expect(html).toContain('name="primary_color" value="0xFFDCEEFB"');
    expect(html).toContain('name="new_user_coins" value="100"');
    // The tag closes right after the name, which shows that the box is not ticked.
    expect(html).toMatch(/<input type="checkbox" name="enable_one_signal">/);
    expect(html).toContain('href="/apps/manage/theme.css?primary_color=0xFFDCEEFB&amp;');
  });

  it.each([
    [
      "a colour the game cannot read",
      { primary_color: "#ffffff" },
      '"primary_color" must be a colour text such as &quot;0xFF16425B&quot;, not &quot;#ffffff&quot;',
    ],
    [
      "a coin amount that is no number",
      { new_user_coins: "lots" },
      '"new_user_coins" must be an integer, not the text &quot;lots&quot;',
    ],
    [
      "a negative coin amount",
      { new_user_coins: "-5" },
      '"new_user_coins" is a coin amount and must not be negative',
    ],
    [
      "two mail addresses",
      { support_email: "a@x.org, b@x.org" },
      '"support_email" must be one mail address',
    ],
    ["an empty name", { name: " " }, '"name" must not be empty'],
  ])("refuses %s as the command line does, and saves nothing", async (_, changes, problem) => {
    const reply = await fixture.post("/apps/manage/config", {
      ...configForm(changes),
      action: "save",
    });
    expect(reply.status).toBe(422);
    const html = await reply.text();
    // The expected messages write the key's name in plain quotes, while the page escapes them:
    // "name" is looked for as &quot;name&quot;. Quotes already escaped in the table are not
    // touched by this.
    expect(html).toContain(problem.replaceAll('"', "&quot;"));
    expect(html).toContain("nothing was saved");
    expect(store().config("manage")).toEqual(demoConfig);
  });

  it("checks without saving, then saves, keeping the app's link", async () => {
    // Read before any form is sent, so that the last line can tell whether saving the
    // configuration replaced the link.
    const link = store().studioLink("manage");
    const changed = { name: "Capitals <Quiz>", interstitial_after_x: 5, enable_one_signal: true };
    const checked = await fixture.post("/apps/manage/config", {
      ...configForm(changed),
      action: "check",
    });
    expect(checked.status).toBe(200);
    expect(await checked.text()).toContain("The configuration is fine; nothing was saved");
    // The same fields are sent twice and differ only in the action; after "check" the store must
    // still hold the demo configuration.
    expect(store().config("manage")).toEqual(demoConfig);

    const saved = await fixture.post("/apps/manage/config", {
      ...configForm(changed),
      action: "save",
    });
    expect(saved.status).toBe(200);
    const html = await saved.text();
    expect(html).toContain("The configuration is saved.");
    // The page shows the angle brackets escaped, while the store, compared on the next line, keeps
    // the name exactly as typed.
    expect(html).toContain('value="Capitals &lt;Quiz&gt;"');
    expect(store().config("manage")).toEqual({ ...demoConfig, ...changed });
    expect(store().studioLink("manage")).toBe(link);
  });

  it("offers the app's language as a choice, saves it, and leaves it out when none is chosen", async () => {
    const form = await (await fixture.get("/apps/manage/config")).text();
    expect(form).toContain('<option value="" selected>');
    expect(form).toContain('<option value="pl">pl: Polski</option>');
    const saved = await fixture.post("/apps/manage/config", {
      ...configForm({ language: "pl", fold_accents: true }),
      action: "save",
    });
    expect(await saved.text()).toContain('<option value="pl" selected>');
    expect(store().config("manage")).toEqual({ ...demoConfig, language: "pl", fold_accents: true });
    // This form gives neither a language nor fold_accents, so both keys must be gone from the
    // stored configuration and not remain from the save before.
    await fixture.post("/apps/manage/config", { ...configForm({ language: "" }), action: "save" });
    expect(store().config("manage")).toEqual(demoConfig);
  });

  it("saves the optional keys given and leaves out those left empty", async () => {
    // The two blank fields are written after the spread so that they replace whatever configForm
    // put there. One holds a space and one is empty, and both must count as not given.
    const reply = await fixture.post("/apps/manage/config", {
      ...configForm({ rewarded_video_coins: 35, interstitial_on_continue: true }),
      interstitial_min_gap_seconds: " ",
      interstitial_free_levels: "",
      action: "save",
    });
    expect(reply.status).toBe(200);
    const html = await reply.text();
    expect(html).toContain('name="rewarded_video_coins" value="35"');
    expect(html).toMatch(/<input type="checkbox" name="interstitial_on_continue" checked/);
    expect(html).toContain("optional, default 0");
    expect(store().config("manage")).toEqual({
      ...demoConfig,
      rewarded_video_coins: 35,
      interstitial_on_continue: true,
    });

    // Emptied and unticked again: the game reads the defaults.
    await fixture.post("/apps/manage/config", { ...configForm(), action: "save" });
    expect(store().config("manage")).toEqual(demoConfig);
  });

  it("refuses an optional key out of its bounds, and saves nothing", async () => {
    const reply = await fixture.post("/apps/manage/config", {
      ...configForm({ interstitial_min_gap_seconds: "-3" }),
      action: "save",
    });
    expect(reply.status).toBe(422);
    expect(await reply.text()).toContain(
      "&quot;interstitial_min_gap_seconds&quot; must not be negative",
    );
    expect(store().config("manage")).toEqual(demoConfig);
  });

  it("takes the maker's own texts as JSON, names a mistyped id, and shows the saved ones", async () => {
    const typo = await fixture.post("/apps/manage/config", {
      ...configForm({ texts: '{"won.headng": "Great!"}' }),
      action: "save",
    });
    // The refusal names the mistyped id and suggests the closest real one; the store check below
    // shows that the text was not kept under the wrong id.
    expect(await typo.text()).toContain(
      "&quot;texts&quot; names &quot;won.headng&quot;, which is no message; did you mean &quot;won.heading&quot;?",
    );
    expect(store().config("manage")).toEqual(demoConfig);
    const saved = await fixture.post("/apps/manage/config", {
      ...configForm({ texts: '{"won.heading": "Great!"}' }),
      action: "save",
    });
    // The text was sent on one line and comes back laid out with two spaces of indent, its quotes
    // escaped for the page.
    expect(await saved.text()).toMatch(
      /<textarea name="texts"[^>]*>\{\n {2}&quot;won.heading&quot;: &quot;Great!&quot;\n\}<\/textarea>/,
    );
    expect(store().config("manage")).toEqual({ ...demoConfig, texts: { "won.heading": "Great!" } });
  });

  it("names a text colour that is hard to read on its background, and still saves", async () => {
    // White has a luminance of 1 and this grey about 0.604, so the contrast is (1 + 0.05) / (0.604
    // + 0.05), about 1.6, well under the 4.5 asked for.
    const pale = { text_color: "0xFFCCCCCC", primary_color: "0xFFFFFFFF" };
    const reply = await fixture.post("/apps/manage/config", {
      ...configForm(pale),
      action: "save",
    });
    // Poor contrast is a warning and not an error: the reply is 200 and the colours are stored,
    // unlike the 422 of a refused value.
    expect(reply.status).toBe(200);
    const html = await reply.text();
    expect(html).toContain(
      "&quot;text_color&quot; on &quot;primary_color&quot; has a contrast of 1.6:1; text needs 4.5:1 to be read easily",
    );
    expect(html).toContain(
      "<li>text_color on primary_color: 1.6:1 (hard to read)</li><li>button_text_color on button_color: 5.6:1</li>",
    );
    expect(store().config("manage")).toMatchObject(pale);
  });

  it("draws the colours as typed, before they are saved", async () => {
    const sheet = await (
      await fixture.get("/apps/manage/theme.css?primary_color=0xFF000000&name=x&text_color=bad")
    ).text();
    // The typed primary colour; the stored text colour where the typed one does not read.
    expect(sheet).toMatch(/--primary: rgb\(0 0 0\);/);
    // In hexadecimal 22, 66 and 91 are 16, 42 and 5B, the stored colour without its leading alpha
    // byte.
    expect(sheet).toMatch(/--text-color: rgb\(22 66 91\);/);
  });
});

describe("the answers and questions of all levels", () => {
  beforeEach(() => levelsOf("Paris", "Rome", "Oslo"));

  // Reads the open table back as a map from field name to value, hidden fields included, such as
  // "answer-1" or "seen-answer-1". Values stay escaped as in the page, which makes no difference
  // for the plain answers used here.
  const table = async () => {
    const html = await (await fixture.get("/apps/manage/texts")).text();
    const fields: Record<string, string> = {};
    for (const match of html.matchAll(
      /<input type="(?:hidden|text)" name="([a-z-]+\d+)" value="([^"]*)"/g,
    )) {
      fields[match[1] ?? ""] = match[2] ?? "";
    }
    return fields;
  };
  /** The table's form with the levels given once each, as the browser sends it. */
  const send = (fields: Record<string, string>) => {
    const form = new FormData();
    // The name "level" is sent three times, which a plain object could not hold; this is why the
    // form is built by hand and not from an object of fields.
    for (const level of ["1", "2", "3"]) form.append("level", level);
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    // No content type is set, since fetch adds the multipart one with its boundary. The cookie and
    // the origin are both needed: the tests of all forms below show a refusal when either is
    // missing.
    return fetch(`${fixture.studio.address}/apps/manage/texts`, {
      method: "POST",
      body: form,
      headers: {
        cookie: `studio_token=${studioToken(fixture.databasePath, store(), "manage")}`,
        origin: fixture.studio.address,
      },
    });
  };

  it("saves every changed row at once", async () => {
    const fields = await table();
    expect(fields).toMatchObject({
      "answer-1": "Paris",
      "seen-answer-3": "Oslo",
      "question-2": "",
    });
    // The changes come after the spread and replace the values read from the table. Level 2 is
    // sent too, but unchanged, so the reply names only 1 and 3.
    const reply = await send({ ...fields, "answer-1": "Lyon", "question-3": "Which port?" });
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain("Saved level(s) 1, 3.");
    expect(answers()).toEqual(["Lyon", "Rome", "Oslo"]);
    expect(store().level("manage", 3)?.question).toBe("Which port?");
  });

  it("saves nothing when one row is wrong, and keeps what was typed on the page", async () => {
    const fields = await table();
    // Level 1's change is valid by itself; it must still not be stored, because level 2 in the
    // same form is refused. The page gives "Lyon" back so that it need not be typed again.
    const reply = await send({ ...fields, "answer-1": "Lyon", "answer-2": "Zürich" });
    expect(reply.status).toBe(422);
    const html = await reply.text();
    expect(html).toContain(
      "Level 2: the answer &quot;Zürich&quot; has characters a tile pool cannot offer",
    );
    expect(html).toContain('name="answer-1" value="Lyon"');
    expect(answers()).toEqual(["Paris", "Rome", "Oslo"]);
  });

  it("refuses to overwrite a level changed elsewhere since the table was opened", async () => {
    const fields = await table();
    // Changes the level straight in the store after the table was read. The form below still
    // carries "Rome" as the answer seen for level 2, which no longer matches "Milan".
    store().updateLevel("manage", 2, {
      answer: "Milan",
      question: null,
      picture: store().level("manage", 2)?.picture ?? "",
    });
    const reply = await send({ ...fields, "answer-2": "Turin" });
    expect(reply.status).toBe(422);
    expect(await reply.text()).toContain(
      "Level 2 was changed elsewhere since the table was opened",
    );
    // "Milan" stays: the later form does not win over a change its sender never saw.
    expect(answers()).toEqual(["Paris", "Milan", "Oslo"]);
  });
});

describe("moving levels, undoing an import, the CSV file", () => {
  beforeEach(() => levelsOf("Paris", "Rome", "Oslo"));

  it("undoes the last import only when the maker ticks that it is meant", async () => {
    const page = await (await fixture.get("/apps/manage/")).text();
    expect(page).toContain("The last import added 3 level(s) from level 1 on.");
    // An empty form is what a browser sends when the box is left unticked.
    const unconfirmed = await fixture.post("/apps/manage/undo-import", {});
    expect(unconfirmed.status).toBe(400);
    expect(await unconfirmed.text()).toContain("Nothing was removed");
    expect(answers()).toEqual(["Paris", "Rome", "Oslo"]);
    const undone = await fixture.post("/apps/manage/undo-import", { confirm: "yes" });
    expect(await undone.text()).toContain(
      "Removed the 3 level(s) of the last import (from level 1)",
    );
    expect(answers()).toEqual([]);
  });

  it("downloads the levels as the CSV file import reads", async () => {
    const reply = await fixture.get("/apps/manage/levels.csv");
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toBe("text/csv; charset=utf-8");
    expect(reply.headers.get("content-disposition")).toBe(
      'attachment; filename="manage-levels.csv"',
    );
    // Read as bytes: a text decoder would drop the byte-order mark.
    expect(Buffer.from(await reply.arrayBuffer()).toString("utf8")).toBe(
      levelsCsv(store(), "manage"),
    );
  });

  it("moves a level, and refuses where players may hold the levels", async () => {
    const moved = await fixture.post("/apps/manage/levels/3/move", { to: "1" });
    expect(await moved.text()).toContain("Level 3 is now level 1.");
    // Oslo goes from 3 to 1 and the two others each move down one place, keeping their order.
    expect(answers()).toEqual(["Oslo", "Paris", "Rome"]);
    // There are three levels, so 9 is past the end; the other two are no number at all. The check
    // of the answers at the end of the test covers these attempts too.
    for (const to of ["9", "x", ""]) {
      expect((await fixture.post("/apps/manage/levels/1/move", { to })).status).toBe(400);
    }
    store().markPublished("manage", 2);
    // Putting level 3 in place 2 would push Paris from 2 to 3, which is refused once the levels
    // are marked.
    const refused = await fixture.post("/apps/manage/levels/3/move", { to: "2" });
    expect(refused.status).toBe(400);
    expect(await refused.text()).toContain("have been served or exported");
    expect(answers()).toEqual(["Oslo", "Paris", "Rome"]);
  });
});

describe("every form that changes the app", () => {
  it.each([
    ["/apps/manage/config"],
    ["/apps/manage/texts"],
    ["/apps/manage/levels/1/move"],
    ["/apps/manage/undo-import"],
    ["/apps/manage/delete"],
  ])(
    "%s refuses a form from another site, one naming no origin, and one without the token",
    async (path) => {
      // Set afresh for each path, so that the answers compared at the end are known whichever form
      // ran before.
      levelsOf("Paris", "Rome");
      const token = studioToken(fixture.databasePath, store(), "manage");
      // Sends just the headers it is given, so that each case lacks exactly one thing. The body
      // names the app's id and an existing place, which the delete and move forms ask for.
      const send = (headers: Record<string, string>, method = "POST") =>
        fetch(`${fixture.studio.address}${path}`, {
          method,
          headers,
          body: method === "POST" ? new URLSearchParams({ confirm: "manage", to: "2" }) : undefined,
        });
      expect(
        (await send({ cookie: `studio_token=${token}`, origin: "http://evil.test" })).status,
      ).toBe(403);
      expect((await send({ cookie: `studio_token=${token}` })).status).toBe(403);
      // A missing token gives 401, while a wrong or absent origin gives 403 even with the right
      // token.
      expect((await send({ origin: fixture.studio.address })).status).toBe(401);
      expect(answers()).toEqual(["Paris", "Rome"]);
      expect(store().hasApplication("manage")).toBe(true);
    },
  );
});

describe("deleting the app", () => {
  it("asks for the app's id typed, then deletes it, and its link no longer opens it", async () => {
    levelsOf("Paris");
    const page = await (await fixture.get("/apps/manage/")).text();
    expect(page).toContain(
      "This deletes &quot;manage&quot; with its 1 levels, banners and pictures",
    );
    // Read while the app still exists, because the last request needs the token that used to open
    // it.
    const token = studioToken(fixture.databasePath, store(), "manage");
    // In turn: no field at all, an empty one, another id, and the right id one letter short. Each
    // must leave the app in place.
    for (const confirm of [undefined, "", "other", "manag"]) {
      const reply = await fixture.post(
        "/apps/manage/delete",
        confirm === undefined ? {} : { confirm },
      );
      expect(reply.status).toBe(400);
      expect(await reply.text()).toContain("Nothing was deleted: type the app&#39;s id");
      expect(store().hasApplication("manage")).toBe(true);
    }
    // Spaces around the id and a capital letter are forgiven; the typed text need not match to the
    // letter.
    const deleted = await fixture.post("/apps/manage/delete", { confirm: " Manage " });
    expect(deleted.status).toBe(200);
    expect(await deleted.text()).toContain("Application &quot;manage&quot; is deleted.");
    // An age of 0 makes the browser drop the cookie, and the path limits this to the app's own
    // pages.
    expect(deleted.headers.get("set-cookie")).toMatch(
      /^studio_token=; Max-Age=0; Path=\/apps\/manage/,
    );
    expect(store().hasApplication("manage")).toBe(false);
    // Sends the old cookie all the same, as a browser that ignored the removal would; the server
    // itself must turn the token down.
    const after = await fetch(`${fixture.studio.address}/apps/manage/`, {
      headers: { cookie: `studio_token=${token}` },
    });
    expect(after.status).toBe(401);
  });
});
