import type { ReactNode } from "react";
import { appOverlay, type OverlayEntry, type OverlayStore } from "src/shared_ui/overlay/overlay_store";

let instance: ScheduleEntryOverlayHandler | undefined;

/** The one confirm dialog of the timeline's editor: opening one always closes the other. */
export class ScheduleEntryOverlayHandler {
  #entry: OverlayEntry | undefined;

  constructor(private readonly overlay: OverlayStore = appOverlay) {}

  /** One for the whole app, made at its first use. */
  static get instance(): ScheduleEntryOverlayHandler {
    instance ??= new ScheduleEntryOverlayHandler();
    return instance;
  }

  get isOpen(): boolean {
    return this.#entry?.isMounted ?? false;
  }

  add(build: () => ReactNode): OverlayEntry {
    this.close();
    this.#entry = this.overlay.insert(build);
    return this.#entry;
  }

  /** Safe when nothing is open. */
  close(): void {
    this.#entry?.remove();
    this.#entry = undefined;
  }
}
