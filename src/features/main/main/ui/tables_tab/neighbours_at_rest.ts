import { type RefObject, useEffect } from "react";
import type { Observable } from "rxjs";
import type { DragAndDropState } from "src/features/main/drag_and_drop";

/** The pager's attribute that sets the pages beside the shown one to skip their drawing. */
export const NEIGHBOURS_AT_REST = "data-neighbours-at-rest";

/** How long after a drag ends (and its seat or move has come back) the neighbours are drawn again. */
export const NEIGHBOURS_BACK_MS = 500;

/** What the floor reads of the drag bloc. */
export interface DragStates {
  readonly stream: Observable<DragAndDropState>;
  readonly isBusy: boolean;
}

/**
 * While a party is dragged over the floor, and until its drop is drawn, the pages beside the
 * shown one skip style, layout and paint: `content-visibility: auto` still draws a page lying
 * right beside the view, so each frame of a drag painted, layered and hit-tested two pages of
 * tables nobody sees. Answers `reveal`, which draws them again at once, for any scroll or touch
 * of the pages' own.
 */
export function useNeighboursAtRestWhileDragging(
  pager: RefObject<HTMLElement | null>,
  drags: DragStates | null,
): () => void {
  useEffect(() => {
    if (drags === null) return;
    // Read at each state: the pages are drawn only once the floor has areas.
    const set = (atRest: boolean) => {
      if (atRest) pager.current?.setAttribute(NEIGHBOURS_AT_REST, "true");
      else pager.current?.removeAttribute(NEIGHBOURS_AT_REST);
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const later = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        // A seat or move still out: its reply redraws the floor, with no page beside it.
        if (drags.isBusy) later();
        else set(false);
      }, NEIGHBOURS_BACK_MS);
    };
    let inDrag = false;
    const sub = drags.stream.subscribe((state) => {
      const dragging = state.kind === "dragging" || state.kind === "hovering" || state.kind === "scrolling";
      if (!dragging) {
        inDrag = false;
        if (pager.current?.hasAttribute(NEIGHBOURS_AT_REST) === true) later();
        return;
      }
      clearTimeout(timer);
      // A page turned by the drag: the pages it passes show, and stay drawn for the rest of it.
      if (state.kind === "scrolling") set(false);
      else if (!inDrag) set(true);
      inDrag = true;
    });
    return () => {
      sub.unsubscribe();
      clearTimeout(timer);
      set(false);
    };
  }, [pager, drags]);
  return () => pager.current?.removeAttribute(NEIGHBOURS_AT_REST);
}
