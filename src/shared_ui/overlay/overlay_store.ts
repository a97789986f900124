import type { ReactNode } from "react";
import { ExternalStore } from "../external_store/external_store";

let lastEntryId = 0;

/** One layer drawn above every route: a notice, a drop-up menu. */
export class OverlayEntry {
  readonly id = ++lastEntryId;

  constructor(
    private readonly store: OverlayStore,
    readonly build: () => ReactNode,
    /** Drawn inside this element instead of the app-wide layer (inside an open dialog, say). */
    readonly container?: Element,
  ) {}

  get isMounted(): boolean {
    return this.store.entries.includes(this);
  }

  remove(): void {
    this.store.remove(this);
  }
}

/** The entries above the routes, newest on top. */
export class OverlayStore {
  readonly #entries = new ExternalStore<readonly OverlayEntry[]>([]);

  get entries(): readonly OverlayEntry[] {
    return this.#entries.value;
  }

  insert(build: () => ReactNode, container?: Element): OverlayEntry {
    const entry = new OverlayEntry(this, build, container);
    this.#set([...this.#entries.value, entry]);
    return entry;
  }

  remove(entry: OverlayEntry): void {
    if (!this.#entries.value.includes(entry)) return;
    this.#set(this.#entries.value.filter((candidate) => candidate !== entry));
  }

  clear(): void {
    this.#set([]);
  }

  readonly subscribe = this.#entries.subscribe;
  readonly getSnapshot = this.#entries.getSnapshot;

  #set(entries: readonly OverlayEntry[]): void {
    this.#entries.set(entries);
  }
}

/** The app's one overlay, drawn by `OverlayHost`. */
export const appOverlay = new OverlayStore();
