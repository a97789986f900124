import { BehaviorSubject, type Observable } from "rxjs";
import { QuarnLogger } from "../../logging/quarn_logger";

/** Where the app stands with the host: in front, leaving, gone to the background, or torn down. */
export const AppLifecycleState = {
  detached: "detached",
  resumed: "resumed",
  inactive: "inactive",
  hidden: "hidden",
  paused: "paused",
} as const;

export type AppLifecycleState = (typeof AppLifecycleState)[keyof typeof AppLifecycleState];

/** The part of an event target the store listens on; `document` and `window` fit as they are. */
export interface LifecycleEventTarget {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** The page's lifecycle signals, handed in so the store never touches the browser's globals. */
export interface AppLifecycleEventSource {
  /** Fires "visibilitychange"; `document` in the app. */
  readonly visibility: LifecycleEventTarget & { readonly visibilityState: string };
  /** Fires "pagehide"; `window` in the app. */
  readonly page: LifecycleEventTarget;
}

/**
 * The app's lifecycle state, app-wide. Only page visibility counts: a window losing focus stays
 * resumed, because a kiosk tablet whose focus moves must keep polling.
 */
export class AppLifeCycleStore {
  readonly #logger = new QuarnLogger("AppLifeCycleStore");
  readonly #states = new BehaviorSubject<AppLifecycleState>(AppLifecycleState.resumed);
  readonly #source: AppLifecycleEventSource;
  #listening = true;

  readonly #onVisibilityChange = (): void => {
    if (this.#source.visibility.visibilityState === "hidden") {
      // The order a native app reports going to the background in, so "paused" always means gone.
      this.#change(AppLifecycleState.hidden);
      this.#change(AppLifecycleState.paused);
    } else {
      this.#change(AppLifecycleState.resumed);
    }
  };

  readonly #onPageHide = (): void => this.#change(AppLifecycleState.detached);

  constructor(source: AppLifecycleEventSource) {
    this.#source = source;
    source.visibility.addEventListener("visibilitychange", this.#onVisibilityChange);
    source.page.addEventListener("pagehide", this.#onPageHide);
    // A page opened in a background tab starts out hidden; the seed alone would call it resumed.
    if (source.visibility.visibilityState === "hidden") this.#onVisibilityChange();
  }

  /** Replays the latest state (resumed at first) to each new listener. */
  get stream(): Observable<AppLifecycleState> {
    return this.#states.asObservable();
  }

  get state(): AppLifecycleState {
    return this.#states.value;
  }

  /** Stops listening to the page; the stream stays open and keeps its last state. */
  close(): void {
    if (!this.#listening) return;
    this.#listening = false;
    this.#source.visibility.removeEventListener("visibilitychange", this.#onVisibilityChange);
    this.#source.page.removeEventListener("pagehide", this.#onPageHide);
  }

  #change(state: AppLifecycleState): void {
    this.#logger.debug(`Changed state to ${state}`);
    this.#states.next(state);
  }
}
