import { useRef, useState } from "preact/hooks";
import { pictureSrcset } from "../../../contract/pictures";
import {
  naturalSizeIsSuspect,
  ratioOf,
  readSvgSize,
  reportedSize,
} from "../../content/picture_proportions";
import { useApp } from "../../shell/app_context";

export interface WholePictureProps {
  src: string | undefined;
  alt: string;
}

/**
 * A level picture shown whole: as wide as its box, or as high where it is taller than the box,
 * never cropped; what it leaves of the box shows the background. Its box is a size container.
 * The picture's own proportions are known only once it has loaded, so it shows from then on.
 */
export function WholePicture({ src, alt }: WholePictureProps) {
  const { http } = useApp().platform;
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  // The picture a late answer is for: another may be shown by then.
  const shown = useRef(src);
  shown.current = src;
  if (!src || failed) return null;
  return (
    <img
      class="whole-picture"
      src={src}
      srcset={pictureSrcset(src)}
      sizes="100vw"
      alt={alt}
      decoding="async"
      data-loaded={ratio === undefined ? undefined : ""}
      style={ratio === undefined ? undefined : { "--ratio": String(ratio) }}
      onLoad={(event) => {
        const reported = reportedSize(event.currentTarget);
        if (!naturalSizeIsSuspect(src, reported)) {
          setRatio(ratioOf(reported.natural));
          return;
        }
        // Its box is still square: WebKit's report would keep it so.
        void readSvgSize(http, src).then((own) => {
          if (shown.current === src) setRatio(ratioOf(own ?? reported.natural));
        });
      }}
      onError={() => setFailed(true)}
    />
  );
}
