/*
 * Draws the page with the app's icon and name, the paragraph about its builder and the statistics
 * switch. The texts, settings and build values come from the app in the shell context, and the
 * back arrow hands control to the caller's `closeScreen`. The builder's site is read from two
 * places: the paragraph shows the host of `build.builderSiteUrl`, while the button opens
 * `settings.builderSiteLink`, so a change to one does not change the other.
 */
import { ArrowLeft } from "lucide-preact";
import { Fragment } from "preact";
import { useState } from "preact/hooks";
import { en } from "../../app/messages/en";
import { BrowserTabLinks } from "../../content/browser_tab_links";
import { useShell } from "../../shell/app_context";
import { addStyles } from "../../widgets/styles";
import css from "./about.css?inline";
import { StatisticsSwitch } from "./statistics_switch";

addStyles("about", css);

/**
 * These two hold the English wording; the screen itself draws its words through `texts`.
 */
export const aboutTitle = en["about.title"];
export const clickHereText = en["about.click_here"];

/** The builder's address as the paragraph shows it: its host alone. */
export function builderSiteName(builderSiteUrl: string): string {
  try {
    return new URL(builderSiteUrl).host;
  } catch {
    return builderSiteUrl;
  }
}

export interface AboutProps {
  /** The back arrow: back to the level screen with its side menu. */
  closeScreen: () => void;
}

/** The app's name and the free app builder it was made with, with a link to the builder. */
export function About({ closeScreen }: AboutProps) {
  const { app } = useShell();
  // The initialiser runs on the first render only, so later renders keep the same launcher.
  const [launcher] = useState(() => new BrowserTabLinks(app));
  const { settings, build, texts } = app;
  // Each line gets a break after it, the last one too, so the link starts on a line of its own.
  const madeWith = texts
    .text("about.made_with", { site: builderSiteName(build.builderSiteUrl) })
    .split("\n");
  return (
    <div class="about">
      <header class="about-bar">
        <button
          type="button"
          class="about-back"
          aria-label={texts.text("about.back")}
          onClick={closeScreen}
        >
          <ArrowLeft class="mirrored-in-rtl" size={24} aria-hidden="true" />
        </button>
        <h1 class="about-title">{texts.text("about.title")}</h1>
      </header>
      <main class="about-body">
        <img class="about-icon" src={app.platform.assets.url("assets/images/icon.png")} alt="" />
        <h2 class="about-name">{settings.appName}</h2>
        <p class="about-paragraph">
          {madeWith.map((line, index) => (
            <Fragment key={index}>
              {line}
              <br />
            </Fragment>
          ))}
          <button
            type="button"
            class="about-link"
            onClick={() => void launcher.launch(settings.builderSiteLink)}
          >
            {texts.text("about.click_here")}
          </button>
        </p>
        <StatisticsSwitch statistics={app.playStatistics} />
      </main>
    </div>
  );
}
