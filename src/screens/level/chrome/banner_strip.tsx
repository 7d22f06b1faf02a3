/*
 * Keeps an ad SDK banner mounted in a div for as long as the strip is on screen, and draws the
 * labelled frame around it.
 */
import { useEffect, useRef } from "preact/hooks";
import type { AdSdk, BannerAdListener } from "../../../platform/ads/definitions";
import type { DebugLog } from "../../../platform/log/definitions";
import { useTexts } from "../../../shell/app_context";
import { addStyles } from "../../../widgets/styles";
import css from "./chrome.css?inline";

addStyles("level-chrome", css);

export interface BannerStripProps {
  ads: AdSdk;
  /** `app.settings.bannerAdUnitId`. */
  adUnitId: string;
  tablet: boolean;
  log: DebugLog;
}

/** The banner strip's place at the foot of the level screen: 90 px high on tablets, 50 on phones. */
export function BannerStrip({ ads, adUnitId, tablet, log }: BannerStripProps) {
  const texts = useTexts();
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const listener: BannerAdListener = {
      onAdLoaded: () => {},
      onAdLoadFailed: (unit, error) => log.debug(`Banner ${unit} not loaded: ${error.message}`),
      onAdClicked: () => {},
      onAdExpanded: () => {},
      onAdCollapsed: () => {},
      onAdRevenuePaid: () => {},
    };
    // What `mountBanner` returns becomes the effect's cleanup, which runs on unmount and before a
    // new mount. `ads` and `log` are compared by identity, so a caller that passes fresh objects
    // on every drawing would remount the banner each time.
    return ads.mountBanner(element, { adUnitId, tablet, autoRefresh: true, listener });
  }, [ads, adUnitId, tablet, log]);
  return (
    <aside
      class={`banner-strip ${tablet ? "tablet" : "phone"}`}
      aria-label={texts.text("level.advertisement")}
    >
      <div ref={host} class="banner-strip-host" />
    </aside>
  );
}
