import { Menu } from "lucide-preact";
import type { ComponentChild } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { ConnectivityStatus } from "../../app/connectivity_status";
import type { Level } from "../../game/level";
import type { ScoreShower } from "../../game/wallet";
import {
  useConnectivityStatus,
  useIsTablet,
  useScreenState,
  useShell,
  useTexts,
} from "../../shell/app_context";
import type { Navigator } from "../../shell/navigator";
import { useBackHandler } from "../../shell/page_context";
import type { Routes } from "../../shell/routes";
import { FirstLaunchTour } from "../../tour/first_launch_tour";
import { TourBubble } from "../../tour/tour_bubble";
import { Tour, type TourHost, useOptionalTourHost, useTourHost } from "../../tour/tour_host";
import { tourHostSettings } from "../../tour/tour_host_settings";
import { levelButtonStep, tourSteps } from "../../tour/tour_steps";
import { useDialogPage } from "../../widgets/dialog_page";
import { useKeys } from "../../widgets/keys";
import { addStyles } from "../../widgets/styles";
import { HintSheet } from "../hint_sheet/hint_sheet";
import { type MotionDevice, shrinkInto } from "../hint_sheet/sheet_motion";
import { SideMenu, sideMenuPageName } from "../side_menu/side_menu";
import { BannerStrip } from "./chrome/banner_strip";
import { ExitDialog, exitDialogPageName } from "./chrome/exit_dialog";
import { exitConfirmed } from "./chrome/exit_rules";
import { HelpButton } from "./chrome/help_button";
import { LevelButton, levelBackgroundImage } from "./chrome/level_button";
import { LevelDialogs } from "./chrome/level_dialogs";
import { OfflinePage } from "./chrome/offline_page";
import css from "./level.css?inline";
import { LevelState } from "./level_state";
import type { LevelNavigation, ShareNotice } from "./level_types";
import { levelWonView } from "./level_won_view";
import { memo } from "./memo";
import { playingView, VerdictNotice } from "./playing_view";
import { coinsLabel, ScoreView } from "./score_display";
import { WholePicture } from "./whole_picture";
import { LevelOutcome } from "./won/level_outcome";

addStyles("level", css);

export interface LevelScreenProps {
  level: Level;
}

const shareNotices = {
  downloadedAndCopied: "level.share_downloaded_and_copied",
  downloaded: "level.share_downloaded",
} as const satisfies Record<NonNullable<ShareNotice>, string>;

/**
 * The screen on which one level is played, inside the tour host: the opener's host when
 * it gives one, else a host of its own.
 */
export function LevelScreen({ level }: LevelScreenProps) {
  const { app } = useShell();
  const host = useOptionalTourHost();
  if (host) return <LevelPage level={level} />;
  return (
    <Tour clock={app.platform.clock} frames={app.platform.frames} settings={tourHostSettings}>
      <LevelPage level={level} />
    </Tour>
  );
}

/**
 * The level screen's ways out, over the app's page stack. `screen` is the level's own page
 * element: the hint sheet shrinks back into its hint button, which then has the focus again.
 */
function levelNavigation(
  navigator: Navigator,
  routes: Routes,
  screen: () => HTMLElement | null,
  device: MotionDevice,
): LevelNavigation {
  let sheet: ReturnType<Navigator["push"]> | undefined;
  const closeHintSheet = () => {
    const open = sheet;
    if (!open) return;
    sheet = undefined;
    const button = screen()?.querySelector<HTMLElement>(".hint-button") ?? undefined;
    const element = document.querySelector<HTMLElement>(`[data-page="hint"] .hint-sheet`);
    const shrunk = element
      ? shrinkInto(element, button?.getBoundingClientRect(), device)
      : undefined;
    void (shrunk ?? Promise.resolve()).then(() => {
      const hadFocus = element?.contains(document.activeElement) ?? false;
      navigator.pop(open);
      // After the redraw that this pop asked for, once the level is no longer inert.
      if (hadFocus) queueMicrotask(() => button?.focus({ preventScroll: true }));
    });
  };
  return {
    openHintSheet: (render) => {
      sheet = navigator.push(render as () => ComponentChild, {
        name: "hint",
        onBack: closeHintSheet,
        // Closed together with a dialog over it: the focus, lost with the sheet, goes back to
        // the hint button.
        onClosed: () => {
          const lost = document.activeElement === null || document.activeElement === document.body;
          if (lost)
            screen()?.querySelector<HTMLElement>(".hint-button")?.focus({ preventScroll: true });
        },
      });
    },
    closeHintSheet,
    replaceStackWithRouter: () => routes.replaceStackWithRouter(),
    replaceStackWithLevel: (record) => routes.replaceStackWithLevel(record),
    pushLevelSelect: () => routes.pushLevelSelect(),
  };
}

function LevelPage({ level: record }: LevelScreenProps) {
  const { app, navigator, routes, turns } = useShell();
  const page = useRef<HTMLDivElement>(null);
  const [navigation] = useState(() =>
    levelNavigation(navigator, routes, () => page.current, app.platform.device),
  );
  const state = useScreenState((redraw) => new LevelState(app, record, redraw, navigation));
  const outcome = useScreenState(
    (redraw) => new LevelOutcome(app, record, state, navigation, redraw),
  );
  const dialogs = useScreenState((redraw) => new LevelDialogs(redraw));
  const tour = useTourHost();
  // The first-launch tour waits for the update and rating prompts: one prompt at a time.
  const [firstLaunch] = useState(
    () =>
      new FirstLaunchTour(app, () =>
        turns.request("tour", () => {
          const stop = tour.state.onEnd(() => {
            stop();
            turns.done("tour");
          });
          tour.start(tourSteps);
        }),
      ),
  );
  useEffect(() => () => turns.done("tour"), [turns]);
  const tablet = useIsTablet();
  const offline = useConnectivityStatus() === ConnectivityStatus.Offline;
  const menuOpen = dialogs.dialog === "sideMenu";

  // The coin shower's runtime loads while the player looks at the level: a first win shows it at once.
  useEffect(() => void app.platform.animation.preload(), [app]);

  // Every drawing, the offline page's too, decides the first-launch tour 3 s later.
  useEffect(() => firstLaunch.scheduleAfterDrawing());
  useEffect(() => firstLaunch.release, [firstLaunch]);

  // The level never goes back by itself: every back request asks first.
  useBackHandler(dialogs.askToExit);
  useDialogPage(
    navigator,
    dialogs.dialog === "exitDialog",
    () => (
      <ExitDialog
        onNo={dialogs.closeExitDialog}
        onYes={() => exitConfirmed(app, routes.pushExitBanner)}
      />
    ),
    { name: exitDialogPageName, onBack: dialogs.closeExitDialog },
  );
  useDialogPage(navigator, menuOpen, () => <SideMenu onClose={dialogs.closeMenu} />, {
    name: sideMenuPageName,
    onBack: dialogs.closeMenu,
  });

  // The share keeps a picture of the page ready from the moment the screen has settled.
  useLayoutEffect(() => {
    state.screenCapture = page.current ?? undefined;
  }, [state]);

  // Heard only while this screen is the page on top (not under the hint sheet, a dialog, the
  // tour or the offline page): the key handler skips an inert page.
  useKeys((event) => {
    if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return false;
    if (menuOpen || offline) return false;
    if (event.key === "Backspace") {
      state.clearLastSlot();
      return true;
    }
    if (event.key.length === 1 && event.key !== " ") state.letterTyped(event.key);
    return false;
  }, page);

  // One function for the screen's life, so that the hint button is not drawn again per tap.
  const [showHintView] = useState(() => () => {
    const origin = page.current?.querySelector(".hint-button")?.getBoundingClientRect();
    state.showHintView(() => (
      <HintSheet
        buyHint={state.buyHint}
        wallet={state.wallet}
        onCoinsEarned={state.coinsEarned}
        origin={origin}
      />
    ));
  });

  return (
    <>
      {/* Kept while offline, only hidden: the board, its animations and the balance go on as they were. */}
      <div
        ref={page}
        class={`level ${tablet ? "tablet" : "phone"}`}
        hidden={offline}
        inert={offline}
      >
        <TopBar
          menuOpen={menuOpen}
          openMenu={dialogs.openMenu}
          shower={state.scoreShower}
          balanceRead={state.availableCoins !== undefined}
          level={record.level ?? 0}
        />
        <main class="level-body">
          {state.userWon ? (
            levelWonView({ state, outcome, tablet })
          ) : (
            <>
              <QuestionBlock record={record} />
              {playingView({ state, tablet, onHints: showHintView })}
            </>
          )}
          <HelpPlace tour={tour} />
        </main>
        <footer class="level-bottom-bar">
          {!offline && (
            <Banner
              ads={app.platform.ads}
              adUnitId={app.settings.bannerAdUnitId}
              tablet={tablet}
              log={app.platform.log}
            />
          )}
        </footer>
        <VerdictNotice state={state} />
        {/* Always present, so that a screen reader announces the note when it appears. */}
        <p class={`share-notice${state.shareNotice ? " shown" : ""}`} role="status">
          {state.shareNotice && app.texts.text(shareNotices[state.shareNotice])}
        </p>
      </div>
      {offline && <OfflinePage />}
    </>
  );
}

// The parts of the screen a tap does not change are drawn again only when their props change.

/** The top bar: the menu button, the coin display and the floating level button. */
const TopBar = memo(function TopBar(props: {
  menuOpen: boolean;
  openMenu: () => void;
  shower: ScoreShower | undefined;
  balanceRead: boolean;
  level: number;
}) {
  const { menuOpen, openMenu, shower, balanceRead, level } = props;
  const { app, routes } = useShell();
  return (
    <header class="level-top-bar">
      <button
        type="button"
        class="menu-button"
        aria-label={app.texts.text("side_menu.title")}
        aria-expanded={menuOpen}
        onClick={openMenu}
      >
        <Menu size={26} aria-hidden="true" />
      </button>
      <div class="coin-display" role="img" aria-label={coinsLabel(shower, app.texts)}>
        {shower && balanceRead && <ScoreView shower={shower} />}
      </div>
      <div class="level-button-float">
        <TourBubble
          stepKey={levelButtonStep}
          description={app.texts.text("tour.level_button")}
          target={
            <LevelButton
              level={level}
              background={app.platform.assets.url(levelBackgroundImage)}
              onOpen={() => routes.pushLevelSelect("fade")}
              reducedMotion={() => app.platform.device.prefersReducedMotion()}
            />
          }
        />
      </div>
    </header>
  );
});

const HelpPlace = memo(function HelpPlace({ tour }: { tour: TourHost }) {
  return (
    <div class="help-button-place">
      <HelpButton onPress={() => tour.start(tourSteps)} />
    </div>
  );
});

const Banner = memo(BannerStrip);

const QuestionBlock = memo(function QuestionBlock({ record }: { record: Level }) {
  const texts = useTexts();
  return (
    <section class="question-block" aria-label={texts.text("level.question")}>
      {record.question !== undefined && <p class="question">{record.question}</p>}
      <div class="picture-area">
        <div class="picture">
          <WholePicture src={record.imageUrl} alt={texts.text("level.picture")} />
        </div>
      </div>
    </section>
  );
});
