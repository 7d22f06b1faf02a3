/*
 * Maps scene names to functions that turn the query parameters into a tree of the app's own
 * components. Callbacks that a test wants to see push short texts onto window.harnessEvents, so
 * that array has to exist before one of them runs. The won scene uses a shell context made once
 * when the module loads, while the chrome scene makes its own platform, app and navigator as it
 * renders. What the chrome scene counted is written to the same array only when a test calls
 * window.harnessReport.
 */
import type { ComponentChild } from "preact";
import { useEffect, useState } from "preact/hooks";
import { App } from "../../../src/app/app";
import { RiveAnimationPlayer } from "../../../src/platform/animation/web";
import { SystemClock } from "../../../src/platform/clock/web";
import { WebDeviceClass } from "../../../src/platform/device/web";
import { createFakePlatform } from "../../../src/platform/fake";
import { BrowserAnimationFrames } from "../../../src/platform/frames/web";
import { BannerStrip } from "../../../src/screens/level/chrome/banner_strip";
import { ExitDialog, exitDialogPageName } from "../../../src/screens/level/chrome/exit_dialog";
import { exitConfirmed } from "../../../src/screens/level/chrome/exit_rules";
import { HelpButton } from "../../../src/screens/level/chrome/help_button";
import { LevelButton, levelBackgroundImage } from "../../../src/screens/level/chrome/level_button";
import { OfflinePage } from "../../../src/screens/level/chrome/offline_page";
import { WonView } from "../../../src/screens/level/won/won_view";
import { ShellContext } from "../../../src/shell/app_context";
import { DialogTurns } from "../../../src/shell/dialog_turns";
import { Navigator } from "../../../src/shell/navigator";
import { useBackHandler } from "../../../src/shell/page_context";
import { PageHost } from "../../../src/shell/page_host";
import { createRoutes } from "../../../src/shell/route_table";
import { testBuild } from "../../../src/test_support/app";
import { TourBubble } from "../../../src/tour/tour_bubble";
import { Tour, useTourHost } from "../../../src/tour/tour_host";
import { useDialogPage } from "../../../src/widgets/dialog_page";

// The scenes run in the browser: motion as the browser's settings ask.
const device = new WebDeviceClass();
/**
 * Handed on as a function, so the setting is asked for at the time of use and not fixed when the
 * module loads.
 */
const reducedMotion = () => device.prefersReducedMotion();

const note = (event: string) => window.harnessEvents.push(event);
const assetUrl = (path: string) => `/${path}`;
/**
 * The order of the tour's steps. Each key has to equal the stepKey of a TourBubble in TourPage.
 */
const tourSteps = ["levelButton", "letterRow", "answerRow"];

/**
 * With hidden=answerRow the last bubble is left out while tourSteps still names its key, which
 * gives a tour whose third step has no control on the page. With null or another value all three
 * are there.
 */
function TourPage({ hidden }: { hidden: string | null }) {
  const tour = useTourHost();
  return (
    <div class="harness-level">
      <header class="harness-bar">
        <TourBubble
          stepKey="levelButton"
          description="Tap here to see all levels."
          target={
            <LevelButton
              level={7}
              background={assetUrl(levelBackgroundImage)}
              onOpen={() => note("level button")}
              reducedMotion={reducedMotion}
            />
          }
        />
        <HelpButton onPress={() => tour.start(tourSteps)} />
      </header>
      <TourBubble
        stepKey="letterRow"
        description="Tap here to select a letter."
        target={
          <div class="harness-row" data-testid="letter-row">
            {["A", "B", "C"].map((letter) => (
              <button key={letter} type="button" onClick={() => note(`tile ${letter}`)}>
                {letter}
              </button>
            ))}
          </div>
        }
      />
      {hidden !== "answerRow" && (
        <TourBubble
          stepKey="answerRow"
          description="Tap here to remove a letter."
          target={<div class="harness-row bottom" data-testid="answer-row" />}
        />
      )}
    </div>
  );
}

// The won view with the browser's animation runtime, as the game has it.
const wonNavigator = new Navigator(() => {});
/**
 * The animation key comes after the spread, so the real player takes the place of one the fake
 * platform brings; in the other order the fake one would win.
 */
const wonShell = {
  app: new App({ ...createFakePlatform(), animation: new RiveAnimationPlayer() }, testBuild),
  navigator: wonNavigator,
  routes: createRoutes(wonNavigator),
  turns: new DialogTurns(),
};

/**
 * The switches are on only for the exact text "1", so solved=true counts as off. Without a coins
 * parameter the prize is 10.
 */
function WonPage({ params }: { params: URLSearchParams }) {
  return (
    <ShellContext.Provider value={wonShell}>
      <div class="harness-level">
        <WonView
          tablet={params.get("tablet") === "1"}
          imageUrl="/assets/images/level_background.png"
          writtenAnswer="New York"
          alreadySolved={params.get("solved") === "1"}
          rewardAdAvailable={params.get("reward") === "1"}
          winningCoins={Number(params.get("coins") ?? 10)}
          assetUrl={assetUrl}
          onContinue={() => note("continue")}
          onDoubleCoins={() => note("double coins")}
          onDrawn={() => note("drawn")}
          onShowerError={(message) => note(`shower error ${message}`)}
        />
      </div>
    </ShellContext.Provider>
  );
}

/** A level page with the chrome pieces, on a real page stack with the exit dialog on back. */
function ChromeScene({ params }: { params: URLSearchParams }) {
  // These objects are made during the render and not kept in state, so a second render would start
  // with a new, separate page stack. It renders once per page load, as main.tsx calls render a
  // single time and the component has no state; state belongs in Level.
  const platform = createFakePlatform();
  const app = new App(platform, testBuild);
  // Set before the first page is drawn, so it is in place when exitConfirmed is given the app.
  app.banners.exitBannerAvailable = params.get("exitBanner") === "1";
  const exits = platform.exit;
  const navigator = new Navigator(() => note("left the bottom page"));
  const tablet = params.get("tablet") === "1";
  const openExitBanner = () =>
    navigator.push(() => <p data-testid="exit-banner">Exit banner</p>, { name: "exit-banner" });
  // Declared inside to reach the navigator, app and platform of this scene. A render of
  // ChromeScene would make a new function, which Preact takes for another component, and the
  // asking state would be lost.
  function Level() {
    const [asking, setAsking] = useState(false);
    const close = () => setAsking(false);
    // A back request on the level only raises the flag; useDialogPage turns the flag into a page
    // on the navigator. On that dialog, No and a further back request both run close, which lowers
    // the flag again.
    useBackHandler(() => setAsking(true));
    useDialogPage(
      navigator,
      asking,
      () => <ExitDialog onNo={close} onYes={() => exitConfirmed(app, openExitBanner)} />,
      { name: exitDialogPageName, onBack: close },
    );
    return (
      <div class="harness-level">
        <header class="harness-bar">
          <LevelButton
            level={12}
            background={assetUrl(levelBackgroundImage)}
            reducedMotion={reducedMotion}
            onOpen={() =>
              navigator.push(() => <p data-testid="selection">Level selection</p>, {
                name: "level-select",
                transition: "fade",
              })
            }
          />
          <HelpButton onPress={() => note("help")} />
        </header>
        <button type="button" class="harness-back" onClick={() => navigator.back()}>
          Back request
        </button>
        <div class="harness-spacer" />
        <BannerStrip
          ads={app.platform.ads}
          adUnitId="banner-unit"
          tablet={tablet}
          log={platform.log}
        />
      </div>
    );
  }
  const level = (): ComponentChild => <Level />;
  // The stack gets its bottom page before PageHost is rendered with the navigator.
  navigator.replaceAll(level, { name: "level" });
  return (
    <ChromeHost
      navigator={navigator}
      report={() => {
        // Read when report is called, not when the scene renders, so the texts give the counts of
        // that moment, such as "exits 0" before an exit.
        note(`exits ${exits.exits}`);
        note(`ads ${platform.ads.calls.join(", ")}`);
      }}
    />
  );
}

function ChromeHost({ navigator, report }: { navigator: Navigator; report: () => void }) {
  // The effect runs after the first render, so harnessReport is there only once the scene has been
  // drawn. It is set again only when a different report function is passed.
  useEffect(() => {
    (window as unknown as { harnessReport: () => void }).harnessReport = report;
  }, [report]);
  return <PageHost navigator={navigator} />;
}

/**
 * The keys are the values the scene parameter may take. A name that is not listed yields
 * undefined, which main.tsx has to handle.
 */
export const scenes: Record<string, (params: URLSearchParams) => ComponentChild> = {
  // The tour runs on the system clock and the browser's frames, so a test can control its timing
  // only by controlling the page's own timers.
  tour: (params) => (
    <Tour clock={new SystemClock()} frames={new BrowserAnimationFrames()}>
      <TourPage hidden={params.get("hidden")} />
    </Tour>
  ),
  won: (params) => <WonPage params={params} />,
  chrome: (params) => <ChromeScene params={params} />,
  offline: () => <OfflinePage />,
};
