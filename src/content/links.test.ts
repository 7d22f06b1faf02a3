/*
 * Checks the links built from configured names and addresses, mostly by comparing whole strings,
 * so that a change in escaping shows up. Names and addresses with characters that have a meaning
 * in a URL must come out as plain data inside their own field. Where a link can be parsed again,
 * it is also read back through `URL`, which proves that the original value survives the round
 * trip.
 */
import { describe, expect, it } from "vitest";
import { feedbackMailLink, mobileAppsLink, storePageFor, withShareReferrer } from "./links";

/**
 * The query ends in an open `utm_medium=`, as `mobileAppsLink` needs: it appends the encoded name
 * and adds no separator.
 */
const builder = "https://builder.test/?utm_source=quiz&utm_medium=";

describe("the feedback mail link", () => {
  // A raw "&" in the subject would start another field and a raw "#" would begin a fragment, so
  // both must be escaped. The row with `It's (fun)!` covers characters that `encodeURIComponent`
  // leaves alone and `encodeComponent` encodes in a second step.
  it.each([
    ["help@test.org", "Quiz", "mailto:help@test.org?subject=Quiz"],
    ["help@test.org", "Big Quiz", "mailto:help@test.org?subject=Big%20Quiz"],
    ["help@test.org", "Quiz & Co", "mailto:help@test.org?subject=Quiz%20%26%20Co"],
    ["help@test.org", "Quiz #1?", "mailto:help@test.org?subject=Quiz%20%231%3F"],
    ["help@test.org", "A+B", "mailto:help@test.org?subject=A%2BB"],
    ["help@test.org", "Café Quiz", "mailto:help@test.org?subject=Caf%C3%A9%20Quiz"],
    ["help@test.org", "It's (fun)!", "mailto:help@test.org?subject=It%27s%20%28fun%29%21"],
    // Characters that a mail link would read as its own syntax stay inside the one address.
    ["a&cc=b@test.org", "Q", "mailto:a%26cc%3Db@test.org?subject=Q"],
    ["a?body=x@test.org", "Q", "mailto:a%3Fbody%3Dx@test.org?subject=Q"],
    ["a#b@test.org", "Q", "mailto:a%23b@test.org?subject=Q"],
    ["100%@test.org", "Q", "mailto:100%25@test.org?subject=Q"],
    // Domain names of one-letter and long labels are mail domains too.
    ["help@q.x", "Q", "mailto:help@q.x?subject=Q"],
    ["help@mail.example", "Q", "mailto:help@mail.example?subject=Q"],
  ])("%s with the app name %j", (address, appName, link) => {
    expect(feedbackMailLink(address, appName)).toBe(link);
  });

  // The pattern is anchored at both ends and allows only ASCII letters, digits and listed signs
  // before the "@". Commas, spaces, angle brackets and line breaks therefore fail wherever they
  // stand, and "help@" fails because the domain needs at least one character.
  it.each([
    ["a second address", "help@test.org,boss@test.org"],
    ["a list with a space", "help@test.org; boss@test.org"],
    ["a display name", "Help <help@test.org>"],
    ["no domain", "help@"],
    ["no at sign", "help.test.org"],
    ["two at signs", "help@boss@test.org"],
    ["a space", "help me@test.org"],
    ["a line break", "help@test.org\nbcc:boss@test.org"],
    ["an accent in the address", "café@test.org"],
    ["nothing", ""],
  ])("refuses %s", (_, address) => {
    expect(() => feedbackMailLink(address, "Quiz")).toThrow(/not one mail address/);
  });
});

describe("the mobile-apps link", () => {
  it.each([
    ["Quiz", `${builder}Quiz`],
    ["Big Quiz", `${builder}Big%20Quiz`],
    ["Quiz & Co", `${builder}Quiz%20%26%20Co`],
    ["Quiz #1", `${builder}Quiz%20%231`],
    ["Why?", `${builder}Why%3F`],
    ["A+B", `${builder}A%2BB`],
    ["Café", `${builder}Caf%C3%A9`],
  ])("%j keeps the whole name in utm_medium", (name, link) => {
    expect(mobileAppsLink(builder, name)).toBe(link);
    expect(new URL(link).searchParams.get("utm_medium")).toBe(name);
    // The list of keys shows that the "&" in "Quiz & Co" did not open a third parameter.
    expect([...new URL(link).searchParams.keys()]).toEqual(["utm_source", "utm_medium"]);
  });
});

describe("the share text's store link", () => {
  // The inner "=" is written as %3D so that `utm_source=appShare` stays one value of `referrer`;
  // it is decoded again when the link is parsed.
  const referrer = "referrer=utm_source%3DappShare";

  // The joiner depends on the part before the fragment: "?" without a query, "&" after one, and
  // nothing when it already ends in "?" or "&". So `?id=quiz&` becomes `?id=quiz&referrer=...`
  // without a doubled "&".
  it.each([
    ["a query", "https://store.test/details?id=org.test.quiz", `?id=org.test.quiz&${referrer}`],
    ["no query", "https://store.test/app/quiz", `?${referrer}`],
    ["an empty query", "https://store.test/app/quiz?", `?${referrer}`],
    ["a query ending in &", "https://store.test/details?id=quiz&", `?id=quiz&${referrer}`],
    ["a fragment", "https://store.test/app/quiz#reviews", `?${referrer}#reviews`],
    ["a ? only in the fragment", "https://store.test/app/quiz#a?b", `?${referrer}#a?b`],
    [
      "a query and a fragment",
      "https://store.test/details?id=quiz#top",
      `?id=quiz&${referrer}#top`,
    ],
  ])("a store link with %s", (_case, store, tail) => {
    const page = store.replace(/[?#].*$/, "");
    const link = withShareReferrer(store);
    expect(link).toBe(page + tail);
    expect(new URL(link).searchParams.get("referrer")).toBe("utm_source=appShare");
  });
});

describe("the store page for the device", () => {
  const storePageUrl = "https://play.google.com/store/apps/details?id=org.test.quiz";

  // The App Store id is used only when the flag is true and the id is not empty; the last row
  // falls back to the configured page instead of building an App Store address that ends in a bare
  // "id".
  it.each([
    ["Android or the web", false, "1234567890", storePageUrl],
    ["the iOS app", true, "1234567890", "https://apps.apple.com/app/id1234567890"],
    ["the iOS app of a build without an App Store id", true, "", storePageUrl],
  ])("%s: %s", (_case, ios, appStoreId, page) => {
    expect(storePageFor({ storePageUrl, appStoreId }, ios)).toBe(page);
  });
});
