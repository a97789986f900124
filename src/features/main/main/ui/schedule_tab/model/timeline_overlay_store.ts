/** Something shown over the timeline that can be taken off the screen. */
export interface TimelineOverlayEntry {
  remove(): void;
}

let instance: TimelineOverlayStore | undefined;

/** The options panels shown over the timeline, by booking guid, and which of them has a confirm dialog open. */
export class TimelineOverlayStore {
  readonly #entries = new Map<string, TimelineOverlayEntry>();
  readonly #confirmDialogs = new Map<string, boolean>();

  /** One for the whole app, made at its first use. */
  static get instance(): TimelineOverlayStore {
    instance ??= new TimelineOverlayStore();
    return instance;
  }

  present(entry: TimelineOverlayEntry, key: string): void {
    this.#entries.set(key, entry);
  }

  overlayFor(key: string): TimelineOverlayEntry | undefined {
    return this.#entries.get(key);
  }

  dismiss(key: string): TimelineOverlayEntry | undefined {
    const entry = this.#entries.get(key);
    entry?.remove();
    this.#entries.delete(key);
    return entry;
  }

  /** Also forgets the confirm-dialog marks: a stale mark would let one entry close another's dialog. */
  dismissAll(): void {
    for (const entry of this.#entries.values()) entry.remove();
    this.#entries.clear();
    this.#confirmDialogs.clear();
  }

  setConfirmDialogFor(key: string, open: boolean): boolean {
    this.#confirmDialogs.set(key, open);
    return open;
  }

  hasConfirmDialogFor(key: string): boolean {
    return this.#confirmDialogs.get(key) ?? false;
  }
}
