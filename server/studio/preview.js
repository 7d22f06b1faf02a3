// The game shows a level's picture once it has loaded, in its own proportions, and nothing for a
// picture that fails (whole_picture.tsx); the studio's policy allows no inline style, so this does.
for (const picture of document.querySelectorAll("img.whole-picture")) {
  const show = () => {
    const { naturalWidth, naturalHeight } = picture;
    if (naturalWidth === 0 || naturalHeight === 0) return picture.remove();
    picture.style.setProperty("--ratio", String(naturalWidth / naturalHeight));
    picture.setAttribute("data-loaded", "");
  };
  if (picture.complete) show();
  else {
    picture.addEventListener("load", show);
    picture.addEventListener("error", () => picture.remove());
  }
}
