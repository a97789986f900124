import * as Dialog from "@radix-ui/react-dialog";
import { type CSSProperties, type MouseEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { afterNextPaint } from "../animation/after_paint";
import { type DialogTitles, DialogTitlesContext, type ModalRouteViewProps } from "./modal_route_view";
import styles from "./modal_route_view.module.css";
import { useNavigator } from "./navigator_context";

export interface ModalRouteDialogProps extends ModalRouteViewProps {
  /** What had the focus before the route came; it gets it back when the route goes. */
  returnFocus: HTMLElement | null;
}

/**
 * Draws a modal route as a Radix dialog: focus stays inside and returns where it was when the
 * route goes; Escape dismisses the top route unless it refuses. The navigator alone decides
 * when the route closes, so the dialog is always open while it is drawn.
 *
 * Opening must not make the browser restyle, lay out or repaint the page behind it:
 * - the barrier is a plain element: Radix's overlay locks the body's scroll with a style sheet
 *   and body styles, which restyles and lays out the whole page; the barrier covers the page,
 *   so nothing behind it scrolls under a finger;
 * - the page keeps its pointer events (see `keepPageHitTesting`);
 * - the focus moves in once the first frame is painted;
 * - the barrier fades in, the dialog is drawn in the first frame;
 * - Radix reads the computed style of what it mounts and animates: the overlay is portalled by
 *   hand, so the barrier's fade is never read, and the content comes a commit after its box, so
 *   the box's read restyles the box alone, not the whole screen inside it.
 */
export function ModalRouteDialog({
  route,
  title,
  layout,
  barrierColor,
  barrierDismissible = false,
  onBarrierTap,
  contentClassName,
  contentStyle,
  returnFocus,
  children,
}: ModalRouteDialogProps) {
  const navigator = useNavigator();

  const [titleIds, setTitleIds] = useState<readonly string[]>([]);
  const [titles] = useState<DialogTitles>(() => ({
    add: (id) => {
      setTitleIds((ids) => [...ids, id]);
      return () => setTitleIds((ids) => ids.filter((other) => other !== id));
    },
  }));
  // Named by the title the host sees, not by a hidden copy of it.
  const shownTitle = titleIds[0];
  const content = useRef<HTMLDivElement>(null);
  const [boxMounted, setBoxMounted] = useState(false);
  useLayoutEffect(() => setBoxMounted(true), []);
  useLayoutEffect(keepPageHitTesting, []);
  useEffect(() => {
    const container = content.current;
    if (container === null) return;
    return afterNextPaint(() => {
      // Something inside may have taken the focus already (a field focused on mount, a tap).
      if (!container.contains(document.activeElement)) focusFirstIn(container);
    });
  }, []);

  const onOverlayClick = (event: MouseEvent) => {
    if (event.target !== event.currentTarget) return;
    if (!barrierDismissible) onBarrierTap?.();
    else if (navigator.current === route) navigator.maybePop();
  };

  return (
    <Dialog.Root open modal>
      {createPortal(
        // biome-ignore lint/a11y/noStaticElementInteractions: the barrier is no control; Escape closes the dialog
        // biome-ignore lint/a11y/useKeyWithClickEvents: as above
        <div
          className={styles.overlay}
          data-layout={layout}
          // Pointer events are turned off on the body while a modal dialog is open.
          style={{ "--barrier-color": barrierColor, pointerEvents: "auto" } as CSSProperties}
          onClick={onOverlayClick}
        >
          <Dialog.Content
            ref={content}
            className={[styles.content, contentClassName].filter(Boolean).join(" ")}
            data-layout={layout}
            style={contentStyle}
            aria-describedby={undefined}
            aria-labelledby={shownTitle}
            aria-label={shownTitle === undefined ? title : undefined}
            onOpenAutoFocus={(event) => event.preventDefault()}
            onEscapeKeyDown={(event) => {
              event.preventDefault();
              if (navigator.current === route) navigator.maybePop();
            }}
            // Barrier taps are handled on the overlay; nothing else outside may close the route.
            onPointerDownOutside={(event) => event.preventDefault()}
            onInteractOutside={(event) => event.preventDefault()}
            onCloseAutoFocus={(event) => {
              event.preventDefault();
              if (returnFocus?.isConnected) returnFocus.focus();
            }}
          >
            <DialogTitlesContext value={titles}>{boxMounted ? children : null}</DialogTitlesContext>
          </Dialog.Content>
        </div>,
        document.body,
      )}
    </Dialog.Root>
  );
}

/** The element the app draws its pages in; dialogs are drawn beside it, in the body. */
const PAGE_ROOT_ID = "root";
let dialogsOpen = 0;
let pagePointerEvents = "";

/**
 * While a modal dialog is open Radix turns pointer events off on the body. Inherited by every
 * element of the page below, that restyles and repaints all of them, the floor's hundreds of
 * tables, on opening and again on closing. The barrier covers the page and takes every tap, so
 * the page may keep its own value and none of it changes.
 */
function keepPageHitTesting(): () => void {
  const page = document.getElementById(PAGE_ROOT_ID);
  if (page === null) return () => {};
  if (dialogsOpen++ === 0) {
    pagePointerEvents = page.style.pointerEvents;
    page.style.pointerEvents = "auto";
  }
  return () => {
    if (--dialogsOpen === 0) page.style.pointerEvents = pagePointerEvents;
  };
}

/** As Radix focuses a scope on mount: its first tabbable element other than a link, else itself. */
function focusFirstIn(container: HTMLElement): void {
  const walker = document.createTreeWalker(container, NodeFilter.SHOW_ELEMENT, {
    acceptNode: (node) => {
      const el = node as HTMLElement & { disabled?: boolean };
      const hiddenInput = el instanceof HTMLInputElement && el.type === "hidden";
      if (el.disabled === true || el.hidden || hiddenInput || el.tagName === "A")
        return NodeFilter.FILTER_SKIP;
      return el.tabIndex >= 0 ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP;
    },
  });
  const before = document.activeElement;
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const candidate = node as HTMLElement;
    candidate.focus({ preventScroll: true });
    if (document.activeElement !== before) {
      if (candidate instanceof HTMLInputElement) candidate.select();
      return;
    }
  }
  container.focus({ preventScroll: true });
}
