import { useRef, useState } from "preact/hooks";
import { useTexts } from "../../../shell/app_context";
import { addStyles } from "../../../widgets/styles";
import css from "./chrome.css?inline";

addStyles("level-chrome", css);

export const levelBackgroundImage = "assets/images/level_background.png";
/** The container transform's run, the same as the selection page's fade. */
export const containerTransformMs = 300;

export interface LevelButtonProps {
  level: number;
  /** URL of "assets/images/level_background.png". */
  background: string;
  /**
   * Opens the level selection; the opener pushes it with the "fade" transition, over which the
   * button grows into the page.
   */
  onOpen: () => void;
  /** Whether the player asked for less motion: the page then appears without the growing box. */
  reducedMotion: () => boolean;
}

interface Grow {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The floating round button with the level number, leading to the level selection. */
export function LevelButton({ level, background, onOpen, reducedMotion }: LevelButtonProps) {
  const texts = useTexts();
  const button = useRef<HTMLButtonElement>(null);
  const [grow, setGrow] = useState<Grow | undefined>(undefined);

  const open = () => {
    const rect = button.current?.getBoundingClientRect();
    if (rect) setGrow({ left: rect.left, top: rect.top, width: rect.width, height: rect.height });
    onOpen();
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        class="level-button"
        aria-label={texts.text("level.level_button", { level })}
        onClick={open}
      >
        <img class="level-button-image" src={background} alt="" />
        <span class="level-button-number" aria-hidden="true">
          {texts.number(level)}
        </span>
      </button>
      {grow && (
        <ContainerTransform from={grow} reduced={reducedMotion()} done={() => setGrow(undefined)} />
      )}
    </>
  );
}

/** The box that grows from the button to the whole screen while the new page fades in. */
function ContainerTransform(props: { from: Grow; reduced: boolean; done: () => void }) {
  const { from, reduced, done } = props;
  const started = useRef(false);
  return (
    <div
      class="level-button-transform"
      aria-hidden="true"
      ref={(box) => {
        if (!box || started.current) return;
        started.current = true;
        const animation = box.animate(
          [
            {
              left: `${from.left}px`,
              top: `${from.top}px`,
              width: `${from.width}px`,
              height: `${from.height}px`,
              borderRadius: "10px",
              backgroundColor: "rgb(255 255 255 / 0)",
              boxShadow: "none",
            },
            {
              left: "0px",
              top: "0px",
              width: "100%",
              height: "100%",
              borderRadius: "0px",
              backgroundColor: "rgb(255 255 255)",
              boxShadow: "0 2px 4px -1px rgb(0 0 0 / 0.2), 0 4px 5px rgb(0 0 0 / 0.14)",
            },
          ],
          { duration: reduced ? 0 : containerTransformMs, easing: "ease-in-out" },
        );
        animation.onfinish = done;
        animation.oncancel = done;
      }}
    />
  );
}
