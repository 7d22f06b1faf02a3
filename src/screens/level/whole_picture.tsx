import { useState } from "preact/hooks";
import { pictureSrcset } from "../../content/picture_sources";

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
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  const [failed, setFailed] = useState(false);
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
        const { naturalWidth, naturalHeight } = event.currentTarget;
        if (naturalWidth > 0 && naturalHeight > 0) setRatio(naturalWidth / naturalHeight);
      }}
      onError={() => setFailed(true)}
    />
  );
}
