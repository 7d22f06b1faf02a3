import { ArrowLeft } from "lucide-preact";
import { useIsTablet, useScreenState, useShell } from "../../shell/app_context";
import { AlertDialog } from "../../widgets/alert_dialog";
import { useDialogPage } from "../../widgets/dialog_page";
import { ProgressView } from "../../widgets/progress_view";
import { addStyles } from "../../widgets/styles";
import { columnsFor } from "./cells";
import { LevelGrid } from "./level_grid";
import css from "./level_select.css?inline";
import { LevelSelectState } from "./level_select_state";
import { NoNewLevelsView } from "./no_new_levels_view";

addStyles("level-select", css);

export interface LevelSelectProps {
  /** Given when the screen lies on top of another: the app bar then has a back arrow. */
  closeScreen?: () => void;
}

/** Every stored level as a cell: solved ones replay, the current one plays, later ones lock. */
export function LevelSelect({ closeScreen }: LevelSelectProps) {
  const { app, navigator, routes } = useShell();
  const tablet = useIsTablet();
  const { texts } = app;
  const state = useScreenState((redraw) => {
    // For the selection benchmark: from here to the grid's first painted frame.
    app.platform.marks.mark("level-select-shown");
    return new LevelSelectState(app, redraw, {
      openLevel: (record) => routes.pushLevel(record),
    });
  });

  useDialogPage(
    navigator,
    state.dialog === "levelLocked",
    () => (
      <AlertDialog
        title={texts.text("level_select.level_locked_title")}
        buttons={[{ label: texts.text("level_select.close"), onPress: state.closeDialog }]}
        onDismiss={state.closeDialog}
      >
        {texts.text("level_select.level_locked_text")}
      </AlertDialog>
    ),
    { name: "level-locked", onBack: state.closeDialog },
  );
  useDialogPage(
    navigator,
    state.dialog === "checkConfirmation",
    () => (
      <AlertDialog
        title={texts.text("level_select.check_more_title")}
        buttons={[
          { label: texts.text("level_select.later"), onPress: state.closeDialog },
          {
            label: texts.text("level_select.check_now"),
            onPress: state.checkNowPressed,
            initialFocus: true,
            emphasis: "primary",
          },
        ]}
        onDismiss={state.closeDialog}
      >
        {texts.text("level_select.check_more_text")}
      </AlertDialog>
    ),
    { name: "check-more-levels", onBack: state.closeDialog },
  );
  useDialogPage(
    navigator,
    state.dialog === "noNewLevels",
    () => <NoNewLevelsView tablet={tablet} onOk={state.closeDialog} text={state.noLevelsText} />,
    { name: "no-new-levels", onBack: state.closeDialog },
  );

  const showGrid = !state.isLoading && state.reading === "ready";
  return (
    <div class={`level-select ${tablet ? "tablet" : "phone"}`}>
      <header class="level-select-bar">
        {closeScreen && (
          <button
            type="button"
            class="level-select-back"
            aria-label={texts.text("level_select.back")}
            onClick={closeScreen}
          >
            <ArrowLeft class="mirrored-in-rtl" size={24} aria-hidden="true" />
          </button>
        )}
        <h1 class="level-select-title">{texts.text("level_select.title")}</h1>
      </header>
      <main class="level-select-body" aria-busy={showGrid ? undefined : "true"}>
        {showGrid ? (
          <LevelGrid
            count={state.cellCount}
            columns={columnsFor(tablet)}
            cellAt={(position) => state.cellAt(position)}
            onPress={state.cellPressed}
          />
        ) : (
          <ProgressView />
        )}
      </main>
      <footer class="level-select-strip">
        <button
          type="button"
          class="check-new-levels"
          aria-disabled={state.isLoading ? "true" : undefined}
          onClick={() => {
            if (!state.isLoading) state.checkLevelConfirmation();
          }}
        >
          {texts.text("level_select.check_new_levels")}
        </button>
      </footer>
    </div>
  );
}
