// @vitest-environment happy-dom
import { cleanup, renderHook } from "@testing-library/react";
import { Subject } from "rxjs";
import { DragAndDropState } from "src/features/main/drag_and_drop";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  NEIGHBOURS_AT_REST,
  NEIGHBOURS_BACK_MS,
  useNeighboursAtRestWhileDragging,
} from "./neighbours_at_rest";

const dragging = DragAndDropState.dragging(undefined, false, true);

describe("the pages beside the shown one while a party is dragged", () => {
  let pager: HTMLElement;
  let states: Subject<DragAndDropState>;
  // One object shared with the hook. `isBusy` is a plain field, so changing it emits nothing; the
  // tests set it before sending the state that goes with it.
  let drags: { stream: Subject<DragAndDropState>; isBusy: boolean };
  beforeEach(() => {
    vi.useFakeTimers();
    pager = document.createElement("section");
    states = new Subject();
    drags = { stream: states, isBusy: false };
  });
  afterEach(() => {
    // Unmounts before the real timers return, so the hook's cleanup still runs against the fake
    // ones.
    cleanup();
    vi.useRealTimers();
  });
  // The mark is an attribute on the pager element itself, so no rendered output is needed to read
  // it.
  const atRest = () => pager.hasAttribute(NEIGHBOURS_AT_REST);
  const mount = () => renderHook(() => useNeighboursAtRestWhileDragging({ current: pager }, drags));

  it("rest from the drag's start until its seat has come back, then are drawn again", () => {
    mount();
    expect(atRest()).toBe(false);
    states.next(dragging);
    expect(atRest()).toBe(true);
    // The finger lifted on a table: the seat runs.
    drags.isBusy = true;
    states.next(DragAndDropState.initial());
    // Three full delays pass, yet the mark stays, because the idle state came while the seat was
    // still running.
    vi.advanceTimersByTime(NEIGHBOURS_BACK_MS * 3);
    expect(atRest()).toBe(true);
    drags.isBusy = false;
    // A second idle state, now with `isBusy` false, is what starts the delay.
    states.next(DragAndDropState.initial());
    // One millisecond short of the delay, then the last one, to pin the exact moment of return.
    vi.advanceTimersByTime(NEIGHBOURS_BACK_MS - 1);
    expect(atRest()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(atRest()).toBe(false);
  });

  it("are drawn at once when the drag turns a page, for the rest of that drag, and rest again in the next", () => {
    mount();
    states.next(dragging);
    states.next(DragAndDropState.scrolling(undefined));
    expect(atRest()).toBe(false);
    // Dragging again after the page turn is still the same drag; the idle state further down ends
    // it.
    states.next(dragging);
    expect(atRest()).toBe(false);
    states.next(DragAndDropState.initial());
    states.next(dragging);
    expect(atRest()).toBe(true);
  });

  it("rest too where the pages are drawn after the floor (no areas yet at first)", () => {
    // Empty at mount and filled later without a render, so the hook has to read the ref when a
    // drag starts.
    const ref: { current: HTMLElement | null } = { current: null };
    renderHook(() => useNeighboursAtRestWhileDragging(ref, drags));
    ref.current = pager;
    states.next(dragging);
    expect(atRest()).toBe(true);
  });

  it("are drawn at once on the host's own scroll or touch, and when the floor goes", () => {
    const { result, unmount } = mount();
    states.next(dragging);
    // The hook returns the function the host calls on its own scroll or touch; no delay applies.
    result.current();
    expect(atRest()).toBe(false);
    states.next(DragAndDropState.initial());
    states.next(dragging);
    // The pager element outlives the hook here, so unmounting has to take the mark off it.
    unmount();
    expect(atRest()).toBe(false);
  });
});
