import { useEffect, useState } from "preact/hooks";
import { en } from "../../app/messages/en";
import type { PlayStatistics } from "../../content/play_statistics";
import { useTexts } from "../../shell/app_context";

export const statisticsSwitchText = en["about.statistics_switch"];

/**
 * The player's switch for the play statistics, shown only when the maker collects them. It reads
 * the stored choice first, and a change is honoured at once.
 */
export function StatisticsSwitch({ statistics }: { statistics: PlayStatistics }) {
  const texts = useTexts();
  const [on, setOn] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    void statistics
      .allowed()
      .then((allowed) => shown && setOn(allowed))
      .catch(() => shown && setOn(false));
    return () => {
      shown = false;
    };
  }, [statistics]);
  if (!statistics.collected) return null;
  const toggle = (event: Event) => {
    const wanted = (event.currentTarget as HTMLInputElement).checked;
    setOn(wanted);
    void statistics.allow(wanted);
  };
  return (
    <label class="about-statistics">
      <span>{texts.text("about.statistics_switch")}</span>
      <input
        type="checkbox"
        role="switch"
        class="about-switch"
        checked={on === true}
        aria-checked={on === true}
        disabled={on === undefined}
        onChange={toggle}
      />
    </label>
  );
}
