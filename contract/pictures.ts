/**
 * The widths the content server keeps resized copies of a raster picture at (made at import),
 * from a selection cell on a phone to the level screen's picture on a tablet at twice its size.
 * The game asks for them with `?w=` in `srcset`; a host without them ignores the query and sends
 * the picture itself.
 */
export const pictureWidths: readonly number[] = [160, 320, 480, 720, 960];
