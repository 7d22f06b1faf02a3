import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export const infoPlistPath = "ios/App/App/Info.plist";

/** AppLovin's own SKAdNetwork identifier; each mediated network adds its own list. */
export const adNetworkIdentifier = "ludvb6z3bs.skadnetwork";

/**
 * The texts iOS shows when the app first asks. Without the photo library's, iOS ends the app
 * as soon as the share sheet's "Save Image" is chosen.
 */
export const usageDescriptions: readonly (readonly [key: string, text: string])[] = [
  ["NSPhotoLibraryAddUsageDescription", "Saves the quiz picture to your photos."],
  ["NSUserTrackingUsageDescription", "Lets the game show you ads that suit you better."],
];

const adNetworkEntry = (indent: string) =>
  `${indent}\t<dict>\n${indent}\t\t<key>SKAdNetworkIdentifier</key>\n` +
  `${indent}\t\t<string>${adNetworkIdentifier}</string>\n${indent}\t</dict>\n`;

/**
 * Info.plist with the entries the share sheet and the ad SDK need. A project made again by
 * `cap add ios` lacks them, and `cap sync` only warns about what plugins ask for, so every sync
 * adds what is missing. Texts a maker changed stay as they are, and so do the other ad networks
 * of `SKAdNetworkItems`.
 */
export function withRequiredEntries(plist: string): string {
  const end = /\n?<\/dict>\s*<\/plist>\s*$/.exec(plist);
  if (!end) throw new Error(`${infoPlistPath} does not end in </dict></plist>: edit it by hand`);
  let body = plist.slice(0, end.index);
  const tail = plist.slice(end.index);
  const has = (key: string) => body.includes(`<key>${key}</key>`);
  for (const [key, text] of usageDescriptions) {
    if (!has(key)) body += `\n\t<key>${key}</key>\n\t<string>${text}</string>`;
  }
  if (!has("SKAdNetworkItems")) {
    body += `\n\t<key>SKAdNetworkItems</key>\n\t<array>\n${adNetworkEntry("\t")}\t</array>`;
  } else if (!body.includes(`<string>${adNetworkIdentifier}</string>`)) {
    const items = /(\n?([ \t]*)<key>SKAdNetworkItems<\/key>\s*)(<array\s*\/>|<array>\n?)/.exec(
      body,
    );
    if (!items) throw new Error(`${infoPlistPath} has a SKAdNetworkItems that is no array`);
    const [whole, before = "", indent = ""] = items;
    const opened = `${before}<array>\n${adNetworkEntry(indent)}`;
    const closed = items[3]?.startsWith("<array>") ? "" : `${indent}</array>`;
    body = body.replace(whole, () => opened + closed);
  }
  return body + tail;
}

/** Adds what Info.plist lacks; answers whether the file changed. */
export function applyInfoPlistEntries(root: string): boolean {
  const file = join(root, infoPlistPath);
  const before = readFileSync(file, "utf8");
  const after = withRequiredEntries(before);
  if (after === before) return false;
  writeFileSync(file, after);
  return true;
}
