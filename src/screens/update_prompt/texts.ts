/** What the update prompt says. */

export const updateTitle = "Update App?";
export const updateQuestion = "Would you like to update it now?";
export const ignoreLabel = "IGNORE";
export const laterLabel = "LATER";
export const updateNowLabel = "UPDATE NOW";
export const releaseNotesHeading = "Release Notes";

const updateMessageTemplate =
  "A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now " +
  "available-you have {{currentInstalledVersion}}.";

export function updateMessage(
  appName: string,
  storeVersion: string,
  installedVersion: string,
): string {
  // A function replacement, so that "$&" in an app name stays as written.
  return updateMessageTemplate
    .replace("{{appName}}", () => appName)
    .replace("{{currentAppStoreVersion}}", () => storeVersion)
    .replace("{{currentInstalledVersion}}", () => installedVersion);
}
