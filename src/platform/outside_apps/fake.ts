import { type OutsideApps, outsideScheme } from "./definitions";

export class FakeOutsideApps implements OutsideApps {
  readonly opened: string[] = [];
  /** Whether an application would take the link; by default every allowed scheme. */
  available: (url: string) => boolean = (url) => outsideScheme(url) !== undefined;

  async canOpen(url: string): Promise<boolean> {
    return this.available(url);
  }

  async open(url: string): Promise<boolean> {
    if (!this.available(url)) return false;
    this.opened.push(url);
    return true;
  }
}
