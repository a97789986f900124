import type { ReactNode } from "react";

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
  #entries: readonly OverlayEntry[] = [];
  readonly #listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this.#entries;
  }

  insert(build: () => ReactNode, container?: Element): OverlayEntry {
    const entry = new OverlayEntry(this, build, container);
    this.#set([...this.#entries, entry]);
    return entry;
  }

  remove(entry: OverlayEntry): void {
    if (!this.#entries.includes(entry)) return;
    this.#set(this.#entries.filter((candidate) => candidate !== entry));
  }

  clear(): void {
    this.#set([]);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): readonly OverlayEntry[] => this.#entries;

  #set(entries: readonly OverlayEntry[]): void {
    this.#entries = entries;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The app's one overlay, drawn by `OverlayHost`. */
export const appOverlay = new OverlayStore();
