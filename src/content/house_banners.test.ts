/*
 * Drives HouseBanners.fetchAds with one prepared reply per case and compares the whole banner
 * state afterwards, so a field changed by mistake fails the case too. A bad reply does not make
 * fetchAds reject: its outcome shows only in app.banners and the debug log, and fetchWith hands
 * back both. Expected states start from none or both and override just the fields that differ.
 */
import { describe, expect, it } from "vitest";
import type { BannerState } from "../app/app";
import type { FakeReply } from "../platform/http/fake";
import { makeTestApp } from "../test_support/app";
import { HouseBanners } from "./house_banners";

const url = "http://default.test/api/v1/applications/demo/homedata";
const entry = { type: "entry", imgurl: "http://img.test/entry.png", url: "http://go.test/entry" };
const exit = { type: "exit", imgurl: "http://img.test/exit.png", url: "http://go.test/exit" };
const none: BannerState = {
  entryBannerAvailable: false,
  exitBannerAvailable: false,
  entryBannerImageUrl: "",
  entryBannerLinkUrl: "",
  exitBannerImageUrl: "",
  exitBannerLinkUrl: "",
};
const both: BannerState = {
  entryBannerAvailable: true,
  exitBannerAvailable: true,
  entryBannerImageUrl: entry.imgurl,
  entryBannerLinkUrl: entry.url,
  exitBannerImageUrl: exit.imgurl,
  exitBannerLinkUrl: exit.url,
};

/**
 * Without a reply nothing is registered for the URL, which serves as the case of no network. Each
 * call makes its own app, so no banner state carries over from one case to the next.
 */
async function fetchWith(reply: FakeReply | undefined) {
  const { app, platform } = await makeTestApp();
  if (reply) platform.http.on(url, reply);
  await new HouseBanners(app).fetchAds();
  return { banners: { ...app.banners }, log: platform.log.lines };
}

/**
 * The status can change while the body stays a full, valid list, so the row with status 500 shows
 * that the status alone stops the reading.
 */
const list = (items: unknown[], status = 200): FakeReply => ({
  status,
  contentType: "application/json",
  body: JSON.stringify({ entry_exit: items }),
});

describe("house-banner fetch", () => {
  // The third object has the type "entry" and other addresses: if it were read, it would replace
  // the first banner, as the row with the same type twice shows. The reading stops after two
  // objects, whatever their types are.
  it.each<[string, FakeReply | undefined, BannerState]>([
    ["no network", undefined, none],
    ["status 500", list([entry, exit], 500), none],
    ["an empty list", list([]), none],
    ["entry then exit", list([entry, exit]), both],
    ["exit then entry", list([exit, entry]), both],
    ["a third object is ignored", list([entry, exit, { ...entry, imgurl: "x", url: "y" }]), both],
    [
      "only an exit banner: no entry page",
      list([exit]),
      { ...both, entryBannerAvailable: false, entryBannerImageUrl: "", entryBannerLinkUrl: "" },
    ],
    [
      "an entry banner without a picture: no entry page",
      list([{ ...entry, imgurl: "" }, exit]),
      { ...both, entryBannerAvailable: false, entryBannerImageUrl: "" },
    ],
    [
      "an exit banner without a picture is not shown",
      list([entry, { ...exit, imgurl: null }]),
      { ...both, exitBannerAvailable: false, exitBannerImageUrl: "" },
    ],
    [
      "the same type twice: the second wins",
      list([entry, { ...entry, imgurl: "http://img.test/2.png" }]),
      {
        ...none,
        entryBannerAvailable: true,
        entryBannerImageUrl: "http://img.test/2.png",
        entryBannerLinkUrl: entry.url,
      },
    ],
    // Addresses that would be shown, so that reading the type wrongly shows a page.
    [
      "an unknown type is ignored",
      list([
        { ...entry, type: "Entry" },
        { ...exit, type: "" },
      ]),
      none,
    ],
    [
      "https addresses",
      list([
        { ...entry, imgurl: "https://img.test/e.png", url: "https://go.test/e" },
        { ...exit, imgurl: "https://img.test/x.png", url: "https://go.test/x" },
      ]),
      {
        ...both,
        entryBannerImageUrl: "https://img.test/e.png",
        entryBannerLinkUrl: "https://go.test/e",
        exitBannerImageUrl: "https://img.test/x.png",
        exitBannerLinkUrl: "https://go.test/x",
      },
    ],
    [
      "an entry banner with no picture member: no entry page, the exit is still read",
      list([{ type: "entry", url: entry.url }, exit]),
      { ...both, entryBannerAvailable: false, entryBannerImageUrl: "" },
    ],
    ["a reply that is not JSON", { status: 200, contentType: "text/html", body: "<html>" }, none],
  ])("%s", async (_, reply, expected) => {
    expect((await fetchWith(reply)).banners).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ["an empty text", ""],
    ["null", null],
  ])("a banner whose picture is %s is not logged as a dropped address", async (_, imgurl) => {
    const { banners, log } = await fetchWith(list([entry, { ...exit, imgurl }]));
    // The exit link stays set although the page is not available, because availability depends on
    // the picture alone.
    expect(banners).toEqual({ ...both, exitBannerAvailable: false, exitBannerImageUrl: "" });
    // A missing picture becomes an empty text, which passes the address check without a log entry.
    // Only an address that is present and not http(s) is logged.
    expect(log).toEqual([]);
  });

  it.each<[string, unknown[], BannerState]>([
    [
      "an entry without a link keeps its picture, and no page is shown for it",
      [{ type: "entry", imgurl: entry.imgurl }],
      { ...none, entryBannerImageUrl: entry.imgurl },
    ],
    ["an object without a type", [{ imgurl: "x", url: "y" }], none],
  ])("%s stops the fetch with a log entry", async (_, items, expected) => {
    const { banners, log } = await fetchWith(list(items));
    // The picture is assigned before the link is read. A missing link therefore throws when
    // entryBannerImageUrl is already set and entryBannerAvailable is not yet reached, which leaves
    // it false.
    expect(banners).toEqual(expected);
    expect(log).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, Partial<BannerState>]>([
    ["a script picture", { ...entry, imgurl: "javascript:alert(1)" }, { entryBannerImageUrl: "" }],
    [
      "a data picture",
      { ...exit, imgurl: "data:image/png;base64,AAAA" },
      { exitBannerImageUrl: "" },
    ],
    ["a relative picture", { ...entry, imgurl: "/images/entry.png" }, { entryBannerImageUrl: "" }],
    ["a script link", { ...entry, url: "javascript:alert(1)" }, { entryBannerLinkUrl: "" }],
    ["a file link", { ...exit, url: "file:///etc/passwd" }, { exitBannerLinkUrl: "" }],
  ])("%s is dropped at the door and logged", async (_, item, dropped) => {
    const { banners, log } = await fetchWith(list([item]));
    const type = item.type as "entry" | "exit";
    // Starts from the addresses as sent, then lays the dropped one over them, so the other address
    // of the same banner must survive.
    const read: BannerState = {
      ...none,
      [`${type}BannerImageUrl`]: item.imgurl,
      [`${type}BannerLinkUrl`]: item.url,
      ...dropped,
    };
    // Follows the rule of the code under test. A script picture leaves the image URL empty, so the
    // entry page is unavailable; a file link empties only the link, so the exit page stays
    // available without one.
    read[`${type}BannerAvailable`] = read[`${type}BannerImageUrl`] !== "";
    expect(banners).toEqual(read);
    expect(log).toEqual([expect.stringContaining("not an http(s) address")]);
  });
});
