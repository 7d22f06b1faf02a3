import type { AppExit } from "./definitions";

export class WebAppExit implements AppExit {
  constructor(private readonly showClosedPage: () => void) {}

  exit(): void {
    window.close();
    // window.close() is ignored for windows the player opened; it then returns without effect.
    setTimeout(() => {
      if (!window.closed) this.showClosedPage();
    }, 50);
  }
}
