/*
 * Compares the output of withRequiredEntries with whole expected plists, so a wrong tab or newline
 * fails as surely as a missing key. The inputs and expectations are joined from the same string
 * fragments, in the order the function appends them: photos, tracking, networks. These cases work
 * on strings alone; only the last one reads a file, the project's own Info.plist.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { adNetworkIdentifier, infoPlistPath, withRequiredEntries } from "./info_plist";

const head =
  '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n<dict>\n' +
  "\t<key>CFBundleDisplayName</key>\n\t<string>Quiz</string>";
const plist = (entries: string) => `${head}${entries}\n</dict>\n</plist>\n`;

const photos =
  "\n\t<key>NSPhotoLibraryAddUsageDescription</key>\n\t<string>Saves the quiz picture to your photos.</string>";
const tracking =
  "\n\t<key>NSUserTrackingUsageDescription</key>\n\t<string>Lets the game show you ads that suit you better.</string>";
/**
 * Ends in a newline but does not start with one, so entries can be joined and still fit between
 * the array's opening line and its closing tag.
 */
const applovin = `\t\t<dict>\n\t\t\t<key>SKAdNetworkIdentifier</key>\n\t\t\t<string>${adNetworkIdentifier}</string>\n\t\t</dict>\n`;
const otherNetwork =
  "\t\t<dict>\n\t\t\t<key>SKAdNetworkIdentifier</key>\n\t\t\t<string>cstr6suwn9.skadnetwork</string>\n\t\t</dict>\n";
const networks = (items: string) =>
  `\n\t<key>SKAdNetworkItems</key>\n\t<array>\n${items}\t</array>`;

describe("the Info.plist entries of the share sheet and the ad SDK", () => {
  // A missing identifier is expected first in the list, because it is inserted right after the
  // opening array tag.
  it.each([
    ["a project as the CLI makes it", "", photos + tracking + networks(applovin)],
    ["a complete one, unchanged", photos + tracking + networks(applovin), undefined],
    [
      "one whose texts a maker wrote, which stay",
      "\n\t<key>NSPhotoLibraryAddUsageDescription</key>\n\t<string>Keeps your picture.</string>",
      "\n\t<key>NSPhotoLibraryAddUsageDescription</key>\n\t<string>Keeps your picture.</string>" +
        tracking +
        networks(applovin),
    ],
    [
      "one with another network's identifier, which stays",
      photos + tracking + networks(otherNetwork),
      photos + tracking + networks(applovin + otherNetwork),
    ],
    [
      "one with an empty list",
      `${photos + tracking}\n\t<key>SKAdNetworkItems</key>\n\t<array/>`,
      photos + tracking + networks(applovin),
    ],
  ])("%s", (_case, entries, expected) => {
    const before = plist(entries);
    const after = withRequiredEntries(before);
    // A row without an expected value must come back as it went in.
    expect(after).toBe(plist(expected ?? entries));
    // A second pass must add nothing, or each sync would make the file grow.
    expect(withRequiredEntries(after)).toBe(after);
  });

  it("refuses a file it cannot place them in", () => {
    // Without a closing dict before the closing plist tag there is no place to append to.
    expect(() => withRequiredEntries("<plist><array/></plist>")).toThrow(/edit it by hand/);
  });

  it("are in the committed project", () => {
    const committed = readFileSync(
      join(resolve(import.meta.dirname, "../.."), infoPlistPath),
      "utf8",
    );
    expect(withRequiredEntries(committed)).toBe(committed);
  });
});
