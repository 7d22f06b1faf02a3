/*
 * Keeps the device class in plain fields that a test sets. Only `set` tells the subscribers,
 * synchronously and after the new value is stored; assigning `tablet`, `ios` or `reducedMotion`
 * directly notifies nobody.
 */
import type { DeviceClass } from "./definitions";

export class FakeDeviceClass implements DeviceClass {
  private listeners = new Set<() => void>();

  reducedMotion = false;
  ios = false;

  constructor(public tablet = false) {}

  prefersReducedMotion(): boolean {
    return this.reducedMotion;
  }

  isIos(): boolean {
    return this.ios;
  }

  isTablet(): boolean {
    return this.tablet;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(tablet: boolean): void {
    this.tablet = tablet;
    for (const listener of this.listeners) listener();
  }
}
