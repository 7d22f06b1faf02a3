import { ArrowLeft } from "lucide-preact";
import { useState } from "preact/hooks";
import { BrowserTabLinks } from "../../content/browser_tab_links";
import { useShell } from "../../shell/app_context";
import { addStyles } from "../../widgets/styles";
import css from "./about.css?inline";
import { StatisticsSwitch } from "./statistics_switch";

addStyles("about", css);

export const aboutTitle = "About";
export const clickHereText = "Click Here";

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
  const [launcher] = useState(() => new BrowserTabLinks(app));
  const { settings, build } = app;
  return (
    <div class="about">
      <header class="about-bar">
        <button type="button" class="about-back" aria-label="Back" onClick={closeScreen}>
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        <h1 class="about-title">{aboutTitle}</h1>
      </header>
      <main class="about-body">
        <img class="about-icon" src={app.platform.assets.url("assets/images/icon.png")} alt="" />
        <h2 class="about-name">{settings.appName}</h2>
        <p class="about-paragraph">
          is created
          <br />
          using FREE app builder
          <br />
          {builderSiteName(build.builderSiteUrl)}
          <br />
          <br />
          Create your Free app now
          <br />
          <button
            type="button"
            class="about-link"
            onClick={() => void launcher.launch(settings.builderSiteLink)}
          >
            {clickHereText}
          </button>
        </p>
        <StatisticsSwitch statistics={app.playStatistics} />
      </main>
    </div>
  );
}
