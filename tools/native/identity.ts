import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { NativeAppIdentity } from "./native_env";

/**
 * The Capacitor CLI writes the app's identifier and name into the native projects only when it
 * creates them; `cap sync` leaves them as they were. So every sync writes the build settings'
 * identity into them again. The Java package of MainActivity (Gradle's `namespace`) stays: it
 * need not match the application identifier.
 */
export function applyNativeIdentity(root: string, identity: NativeAppIdentity): string[] {
  const changed: string[] = [];
  const edit = (path: string, edits: [RegExp, string][]) => {
    const file = join(root, path);
    const before = readFileSync(file, "utf8");
    let after = before;
    for (const [pattern, replacement] of edits) {
      if (!pattern.test(after))
        throw new Error(`${path} has no ${pattern.source}: edit it by hand`);
      after = after.replace(pattern, () => replacement);
    }
    if (after !== before) {
      writeFileSync(file, after);
      changed.push(path);
    }
  };
  const { appId, appName } = identity;
  const androidName = androidString(appName);
  edit("android/app/build.gradle", [[/applicationId "[^"]*"/, `applicationId "${appId}"`]]);
  edit("android/app/src/main/res/values/strings.xml", [
    [/<string name="app_name">[^<]*<\/string>/, `<string name="app_name">${androidName}</string>`],
    [
      /<string name="title_activity_main">[^<]*<\/string>/,
      `<string name="title_activity_main">${androidName}</string>`,
    ],
    [
      /<string name="package_name">[^<]*<\/string>/,
      `<string name="package_name">${appId}</string>`,
    ],
    [
      /<string name="custom_url_scheme">[^<]*<\/string>/,
      `<string name="custom_url_scheme">${appId}</string>`,
    ],
  ]);
  edit("ios/App/App.xcodeproj/project.pbxproj", [
    [/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`],
  ]);
  edit("ios/App/App/Info.plist", [
    [
      /(<key>CFBundleDisplayName<\/key>\s*)<string>[^<]*<\/string>/,
      `<key>CFBundleDisplayName</key>\n        <string>${xmlText(appName)}</string>`,
    ],
  ]);
  return changed;
}

function xmlText(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/** Android resource strings also give quotes and a leading @ or ? a meaning of their own. */
function androidString(text: string): string {
  return xmlText(text)
    .replace(/\\/g, "\\\\")
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/^([@?])/, "\\$1");
}
