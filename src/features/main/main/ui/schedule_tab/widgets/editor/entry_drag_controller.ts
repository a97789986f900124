import type { TimelineDrop } from "../drag/timeline_drag_data";
import { TimelineGeometry } from "../timeline_geometry";
import {
  type EntryBox,
  pullLeft,
  pullRight,
  releaseLeft,
  releaseRight,
  snapDrop,
} from "./schedule_entry_geometry";

/** A resize handle: the booking's start or its end. */
export type EntrySide = "left" | "right";

/** One cell, the step of a handle's arrow keys. */
const KEY_STEP = TimelineGeometry.cellWidth;
export const RESIZE_SETTLE_MS = 100;

/** The edges the entries of a booking follow (`EditBookingPositionStore` fits). */
export interface EntryEdges {
  updateLeft(x: number): void;
  updateRight(x: number): void;
  changeLeft(dx: number): void;
  changeRight(dx: number): void;
}

/** What a drag of one entry reads and does around it; the entry widget supplies it on each render. */
export interface EntryDragPorts {
  readonly edges: EntryEdges;
  /** The entry's box now, and its next one. */
  box(): EntryBox;
  setBox(box: EntryBox): void;
  /** The booking's drawn span in its row. */
  bookingWidth(): number;
  isComboEditMode(): boolean;
  /** A drag began: the entry becomes the edit target (a multi-table one only closes what is open). */
  begin(): void;
  dismissOverlay(): void;
  /** Asks the host to confirm the entry's new place; `offset` anchors the dialog at the drop. */
  confirm(offset?: { readonly x: number; readonly y: number }): void;
  /** Let go outside any target: the edit ends and the entry goes home. */
  abandon(): void;
  /** The draggable is built anew, so the next drag starts from its fresh place. */
  renew(): void;
  /** Runs `task` once the edges have settled. */
  later(task: () => void, ms: number): void;
}

/**
 * A drop, with the top-left on screen of the bookings area the entry is drawn in: looked up only
 * for a drop on a section, against which the copy's corner is measured.
 */
export interface EntryDropPlace {
  readonly drop: TimelineDrop;
  readonly area: () => { readonly left: number; readonly top: number } | undefined;
}

/**
 * The move and resize of one timeline entry, free of any view: a drag moves every entry of the
 * booking by its steps and snaps to a row and quarter hour on a drop; a handle pulls one edge and
 * snaps it to the grid when let go.
 */
export class EntryDragController {
  readonly #ports: () => EntryDragPorts;
  #dragging = false;
  #start: { box: EntryBox; dx: number } | undefined;
  #pull: { side: EntrySide; x: number } | undefined;

  constructor(ports: () => EntryDragPorts) {
    this.#ports = ports;
  }

  /** Whether this entry is the one being moved: it then ignores the edges it sends out itself. */
  get dragging(): boolean {
    return this.#dragging;
  }

  get pulling(): boolean {
    return this.#pull !== undefined;
  }

  // --- the move drag ---

  start(): void {
    const ports = this.#ports();
    this.#start = { box: ports.box(), dx: 0 };
    ports.begin();
  }

  /** `dx`: the whole displacement so far. */
  move(dx: number): void {
    const ports = this.#ports();
    if (ports.isComboEditMode()) return;
    if (!this.#dragging) {
      this.#dragging = true;
      ports.dismissOverlay();
    }
    const start = this.#startOf(ports);
    const step = dx - start.dx;
    this.#start = { ...start, dx };
    if (step !== 0) {
      ports.edges.changeLeft(step);
      ports.edges.changeRight(step);
    }
  }

  drop({ drop, area }: EntryDropPlace): void {
    const ports = this.#ports();
    const target = drop.target;
    this.#dragging = false;
    if (target === undefined) {
      ports.abandon();
      ports.renew();
      return;
    }
    let offset: { x: number; y: number } | undefined;
    if (target.kind === "bench") {
      ports.setBox({ ...ports.box(), topY: -TimelineGeometry.cellHeight });
    } else {
      const start = this.#startOf(ports).box;
      const place = area();
      const dx = place ? drop.corner.x - place.left - start.leftX : 0;
      const dy = place ? drop.corner.y - place.top - start.topY : 0;
      const snapped = snapDrop(ports.box(), ports.bookingWidth(), dx, dy);
      ports.setBox(snapped);
      ports.edges.updateLeft(snapped.leftX);
      ports.edges.updateRight(snapped.rightX);
      offset = drop.corner;
    }
    // A target that took the booking shows it at its new place; that entry asks for confirmation.
    if (!drop.takenByTarget) ports.confirm(offset);
    ports.renew();
  }

  // --- the resize handles ---

  pullStart(side: EntrySide, x: number): void {
    this.#pull = { side, x };
    this.#ports().dismissOverlay();
  }

  pullMove(x: number): void {
    const pull = this.#pull;
    if (pull === undefined) return;
    this.#pull = { ...pull, x };
    this.#pullBy(pull.side, x - pull.x);
  }

  /** The finger lifted or the pull was cancelled; false when no pull was under way. */
  pullEnd(): boolean {
    const pull = this.#pull;
    if (pull === undefined) return false;
    this.#pull = undefined;
    this.settle(pull.side);
    return true;
  }

  /** A handle's keyboard route: arrows pull by one cell, Enter settles. False for any other key. */
  key(side: EntrySide, key: string): boolean {
    const step = key === "ArrowRight" ? KEY_STEP : key === "ArrowLeft" ? -KEY_STEP : 0;
    if (step !== 0) {
      this.#ports().dismissOverlay();
      this.#pullBy(side, step);
      return true;
    }
    if (key === "Enter") {
      this.settle(side);
      return true;
    }
    return false;
  }

  /** Puts the pulled edge on the grid, then asks for confirmation once the entries followed. */
  settle(side: EntrySide): void {
    const ports = this.#ports();
    const b = ports.box();
    if (side === "right") ports.edges.updateRight(releaseRight(b.leftX, b.rightX));
    else ports.edges.updateLeft(releaseLeft(b.leftX, b.rightX));
    const confirm = ports.confirm;
    ports.later(() => confirm(), RESIZE_SETTLE_MS);
  }

  #pullBy(side: EntrySide, dx: number): void {
    const ports = this.#ports();
    const b = ports.box();
    if (side === "right") {
      const next = pullRight(b.leftX, b.rightX, dx);
      if (next !== undefined) ports.edges.updateRight(next);
    } else {
      const next = pullLeft(b.leftX, b.rightX, dx);
      if (next !== undefined) ports.edges.updateLeft(next);
    }
  }

  /** A move without a start (the drag layer lost it) measures from where the entry is now. */
  #startOf(ports: EntryDragPorts): { box: EntryBox; dx: number } {
    this.#start ??= { box: ports.box(), dx: 0 };
    return this.#start;
  }
}
