import { type OutsideApps, outsideScheme } from "./definitions";

export class WebOutsideApps implements OutsideApps {
  async canOpen(url: string): Promise<boolean> {
    return outsideScheme(url) !== undefined;
  }

  async open(url: string): Promise<boolean> {
    const scheme = outsideScheme(url);
    if (scheme === "https:") {
      // noopener: the opened page gets no handle on the game's window.
      window.open(url, "_blank", "noopener,noreferrer");
      return true;
    }
    if (scheme === "mailto:") {
      // A link's click hands the address to the system's mail program and leaves the game's
      // page where it is, which assigning `location` does not promise.
      const link = document.createElement("a");
      link.href = url;
      link.rel = "noopener";
      link.style.display = "none";
      document.body.append(link);
      link.click();
      link.remove();
      return true;
    }
    return false;
  }
}
