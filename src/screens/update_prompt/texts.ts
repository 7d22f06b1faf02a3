/*
 * Supplies the update prompt's wording: fixed English strings taken from the message table at
 * load, and a function that fills the app name and both versions into the message.
 */
import { en } from "../../app/messages/en";
import { englishTexts, type Texts } from "../../app/messages/messages";

/** What the update prompt says, in English. */

export const updateTitle = en["update_prompt.title"];
export const updateQuestion = en["update_prompt.question"];
export const ignoreLabel = en["update_prompt.ignore"];
export const laterLabel = en["update_prompt.later"];
export const updateNowLabel = en["update_prompt.update_now"];
export const releaseNotesHeading = en["update_prompt.release_notes"];

/**
 * The dialog passes the app's own `texts`; leaving them out gives English.
 */
export function updateMessage(
  appName: string,
  storeVersion: string,
  installedVersion: string,
  texts: Texts = englishTexts(),
): string {
  return texts.text("update_prompt.text", {
    name: appName,
    store_version: storeVersion,
    installed_version: installedVersion,
  });
}
