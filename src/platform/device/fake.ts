/*
 * Answers from plain fields that a test sets. set() stores the class before it calls the
 * listeners, so one that asks isTablet() again gets the new value.
 */
import type { DeviceClass } from "./definitions";

export class FakeDeviceClass implements DeviceClass {
  private listeners = new Set<() => void>();

  reducedMotion = false;

  constructor(public tablet = false) {}

  prefersReducedMotion(): boolean {
    return this.reducedMotion;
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
