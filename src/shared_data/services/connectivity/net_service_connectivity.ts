import { distinctUntilChanged, fromEvent, map, merge, type Observable, skip, startWith } from "rxjs";
import type { NetService } from "src/shared_domain/services/net_service";

/** Where the browser tells whether it is online (`navigator`). */
export interface OnlineStatus {
  readonly onLine: boolean;
}

/** Whether the browser has a network, from `navigator.onLine` and the window's `online`/`offline` events. */
export class NetServiceConnectivity implements NetService {
  readonly #status: OnlineStatus;
  readonly #events: EventTarget;

  constructor(status: OnlineStatus, events: EventTarget) {
    this.#status = status;
    this.#events = events;
  }

  async isConnectedToNet(): Promise<boolean> {
    return this.#status.onLine;
  }

  get connectionChange(): Observable<boolean> {
    const online = fromEvent(this.#events, "online").pipe(map(() => true));
    const offline = fromEvent(this.#events, "offline").pipe(map(() => false));
    return merge(online, offline).pipe(
      // Compared with the state at subscription, so an event repeating the current state is no change.
      startWith(this.#status.onLine),
      distinctUntilChanged(),
      skip(1),
    );
  }
}
