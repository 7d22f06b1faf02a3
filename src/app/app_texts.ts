import { errorText } from "../platform/log/definitions";
import type { App } from "./app";
import { englishTexts, loadTexts, type Texts } from "./messages/messages";

/**
 * The app's texts once the configuration is known: its language's catalogue with the maker's
 * replacements. A catalogue that cannot be fetched (a chunk lost to a new deployment, a dropped
 * connection) leaves the game in English rather than unable to start.
 */
export async function loadAppTexts(app: App, load = loadTexts): Promise<void> {
  const { language, textOverrides } = app.settings;
  try {
    app.texts = await load(language, textOverrides);
  } catch (error) {
    app.platform.log.debug(`The ${language} texts could not be loaded: ${errorText(error)}`);
    app.texts = englishTexts(textOverrides);
  }
}

/** The page's language and direction; a page whose app names no language keeps its own. */
export function applyLanguage(
  texts: Texts,
  named: boolean,
  root: HTMLElement = document.documentElement,
): void {
  if (!named) return;
  root.lang = texts.language;
  root.dir = texts.direction;
}
