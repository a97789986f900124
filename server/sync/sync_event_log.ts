import { randomBytes } from "node:crypto";

/** One change as the sync service streams it, numbered in publication order across restaurants. */
export interface SyncEvent {
  readonly seq: number;
  readonly restaurantGuid: string;
  readonly eventType: string;
  readonly payload: Uint8Array;
  /** The booking the event is about; none for raw events pushed by tests. */
  readonly bookingGuid: string | undefined;
  readonly createTime: Date;
  /** Test hook: streamed without a cloud index, as a server that has none to give. */
  readonly unindexed?: true;
}

type Listener = (event: SyncEvent) => void;

/** The in-memory event log behind Listen: replay from an index, then live events. */
export class SyncEventLog {
  /** New with every process, so an index from before a restart is recognised as such. */
  readonly epoch: Uint8Array = randomBytes(8);
  #events: SyncEvent[] = [];
  #seq = 0;
  readonly #listeners = new Set<Listener>();

  /** The sequence number of the latest event; 0 before the first. */
  get head(): number {
    return this.#seq;
  }

  append(event: Omit<SyncEvent, "seq">): SyncEvent {
    this.#seq += 1;
    const numbered: SyncEvent = { ...event, seq: this.#seq };
    this.#events.push(numbered);
    for (const listener of [...this.#listeners]) listener(numbered);
    return numbered;
  }

  /** The restaurant's events after `seq`, oldest first. */
  since(restaurantGuid: string, seq: number): SyncEvent[] {
    return this.#events.filter((e) => e.seq > seq && e.restaurantGuid === restaurantGuid);
  }

  /** Calls `listener` with every event appended from now on; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
