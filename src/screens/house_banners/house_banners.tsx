import { ArrowRight, X } from "lucide-preact";
import { useState } from "preact/hooks";
import { en } from "../../app/messages/en";
import { BrowserTabLinks } from "../../content/browser_tab_links";
import { useShell, useTexts } from "../../shell/app_context";
import { addStyles } from "../../widgets/styles";
import { iconSources } from "../about/app_icon";
import { knownPictureSize, notePictureSize, type PictureSize } from "../splash/picture_sizes";
import css from "./house_banners.css?inline";

addStyles("house-banners", css);

export const continueToAppLabel = en["house_banners.continue_to_app"];

/** The entry house banner, once per start after the splash; "Continue to App" leads on. */
export function EntryBannerScreen() {
  const { app, routes } = useShell();
  const [launcher] = useState(() => new BrowserTabLinks(app));
  const { entryBannerImageUrl, entryBannerLinkUrl } = app.banners;
  return (
    <main class="house-banner" aria-label={app.texts.text("house_banners.welcome")}>
      <header class="house-banner-bar">
        <button type="button" class="continue-to-app" onClick={() => routes.showRouter()}>
          <img
            {...iconSources((path) => app.platform.assets.url(path), 28)}
            alt=""
            width={28}
            height={28}
          />
          <span>{app.texts.text("house_banners.continue_to_app")}</span>
          <ArrowRight class="mirrored-in-rtl" aria-hidden="true" size={22} />
        </button>
      </header>
      <BannerPicture
        imageUrl={entryBannerImageUrl}
        linkUrl={entryBannerLinkUrl}
        onTap={() => void launcher.launch(entryBannerLinkUrl)}
      />
    </main>
  );
}

/** The exit house banner, over the level screen when the player leaves; its close button ends the app. */
export function ExitBannerScreen() {
  const { app } = useShell();
  const [launcher] = useState(() => new BrowserTabLinks(app));
  const { exitBannerImageUrl, exitBannerLinkUrl } = app.banners;
  return (
    <main class="house-banner exit" aria-label={app.texts.text("house_banners.goodbye")}>
      <header class="house-banner-bar">
        <button
          type="button"
          class="house-banner-close"
          aria-label={app.texts.text("house_banners.close")}
          onClick={() => app.platform.exit.exit()}
        >
          <X aria-hidden="true" size={28} />
        </button>
      </header>
      <BannerPicture
        imageUrl={exitBannerImageUrl}
        linkUrl={exitBannerLinkUrl}
        onTap={() => void launcher.launch(exitBannerLinkUrl)}
      />
    </main>
  );
}

function BannerPicture({ imageUrl, linkUrl, onTap }: BannerPictureProps) {
  // No placeholder and no substitute: a picture that does not load leaves the space empty, and
  // the page's own button still leads on.
  const texts = useTexts();
  const [failed, setFailed] = useState(false);
  // The picture's own size as its width and height: its box is reserved before it is drawn (when
  // the splash fetched it ahead) and the page is never laid out twice.
  const [size, setSize] = useState<PictureSize | undefined>(() => knownPictureSize(imageUrl));
  if (!imageUrl || failed) return <div class="house-banner-picture" />;
  const picture = (
    <img
      src={imageUrl}
      alt=""
      width={size?.width}
      height={size?.height}
      onLoad={(event) => setSize(notePictureSize(imageUrl, event.currentTarget))}
      onError={() => setFailed(true)}
    />
  );
  return (
    <div class="house-banner-picture">
      {linkUrl ? (
        <button
          type="button"
          class="house-banner-link"
          onClick={onTap}
          aria-label={texts.text("house_banners.open_offer")}
        >
          {picture}
        </button>
      ) : (
        picture
      )}
    </div>
  );
}

interface BannerPictureProps {
  imageUrl: string;
  /** Empty: the picture opens nothing, so it is no button. */
  linkUrl: string;
  onTap: () => void;
}
