import type { Clock } from "../clock/definitions";

/** The parts of `navigator.serviceWorker` used here, so that tests can stand in for them. */
export interface WorkerContainer {
  register(url: string, options?: RegistrationOptions): Promise<WorkerRegistration>;
  addEventListener(
    type: "controllerchange",
    listener: () => void,
    options?: AddEventListenerOptions,
  ): void;
}

export interface WorkerRegistration {
  readonly waiting: WaitingWorker | null;
  readonly installing: WaitingWorker | null;
  update(): Promise<unknown>;
}

export interface WaitingWorker {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: "statechange", listener: () => void): void;
}

/** How long a version still downloading may hold the player's "update" before a plain reload. */
export const installWaitMs = 10_000;

/**
 * The installed web app's service worker. A new version installs beside the running one and
 * waits (prompt mode): it takes over only when the player accepts the store-update prompt, so
 * that a level is never reloaded under the player.
 */
export class GameServiceWorker {
  private registration: Promise<WorkerRegistration | undefined> = Promise.resolve(undefined);

  constructor(
    private readonly scriptUrl: string,
    private readonly container: WorkerContainer | undefined,
    private readonly clock: Clock,
    private readonly reload: () => void,
    private readonly log: (message: string) => void,
  ) {}

  register(): void {
    const container = this.container;
    if (!container) return;
    this.registration = container.register(this.scriptUrl, { type: "classic" }).catch((error) => {
      this.log(`No offline copy of the game: ${String(error)}`);
      return undefined;
    });
  }

  /** Loads the newest deployed version: the waiting worker takes over first, when there is one. */
  reloadIntoNewest = async (): Promise<void> => {
    const registration = await this.registration;
    if (!registration || !this.container) return this.reload();
    try {
      await registration.update();
    } catch {
      // Offline or the worker's file is gone: whatever is waiting already still counts.
    }
    const next = registration.waiting ?? (await this.installed(registration.installing));
    if (!next) return this.reload();
    this.container.addEventListener("controllerchange", () => this.reload(), { once: true });
    next.postMessage({ type: "SKIP_WAITING" });
  };

  private installed(worker: WaitingWorker | null): Promise<WaitingWorker | null> {
    if (!worker) return Promise.resolve(null);
    return new Promise((resolve) => {
      const cancel = this.clock.setTimeout(() => resolve(null), installWaitMs);
      const check = () => {
        if (worker.state === "installed") resolve(worker);
        else if (worker.state === "redundant") resolve(null);
        else return;
        cancel();
      };
      worker.addEventListener("statechange", check);
      check();
    });
  }
}
