import {
  type CSSProperties,
  type MouseEvent,
  type KeyboardEvent as ReactKeyboardEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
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
 * Draws a modal route as a dialog: the page behind is hidden from assistive technology and the
 * focus cannot go back into it; Tab wraps inside; the focus returns where it was when the route
 * goes; Escape dismisses the top route unless it refuses. The navigator alone decides when the
 * route closes, so the dialog is always open while it is drawn.
 *
 * Opening must not make the browser restyle, lay out or repaint the page behind it, nor read
 * anything back from it:
 * - the barrier covers the page and takes every tap, so nothing behind changes its pointer
 *   events or scrolls under a finger;
 * - no computed style is read on mount or on an animation: the enter animations are CSS alone;
 * - the focus moves in at the start of the frame after the first one is painted, where the
 *   style and layout it needs are the ones that frame computes anyway, unless a tap took it
 *   meanwhile.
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
  const overlay = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const latest = useRef({ navigator, route });
  latest.current = { navigator, route };

  useLayoutEffect(() => {
    const layer = overlay.current;
    const box = content.current;
    if (layer === null || box === null) return;
    return openLayer(layer, box, () => {
      const { navigator: nav, route: own } = latest.current;
      if (nav.current === own) nav.maybePop();
    });
  }, []);
  useEffect(() => {
    const box = content.current;
    if (box === null) return;
    let frame: number | undefined;
    const before = document.activeElement;
    const cancel = afterNextPaint(() => {
      frame = requestAnimationFrame(() => {
        // Something may have taken the focus already: a field focused on mount, or a tap, whose
        // menu or picker lies above the dialog and would close if the focus left it.
        const now = document.activeElement;
        if (box.contains(now) || (now !== before && now !== null && now !== document.body)) return;
        focusFirstIn(box);
      });
    });
    return () => {
      cancel();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);
  useEffect(() => () => returnFocusAfterClose(returnFocus), [returnFocus]);

  const onOverlayClick = (event: MouseEvent) => {
    if (event.target !== event.currentTarget) return;
    if (!barrierDismissible) onBarrierTap?.();
    else if (navigator.current === route) navigator.maybePop();
  };

  return createPortal(
    // biome-ignore lint/a11y/noStaticElementInteractions: the barrier is no control; Escape closes the dialog
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      ref={overlay}
      className={styles.overlay}
      data-layout={layout}
      style={barrierColor === undefined ? undefined : ({ "--barrier-color": barrierColor } as CSSProperties)}
      onClick={onOverlayClick}
    >
      <div
        ref={content}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        className={[styles.content, contentClassName].filter(Boolean).join(" ")}
        data-layout={layout}
        style={contentStyle}
        aria-labelledby={shownTitle}
        aria-label={shownTitle === undefined ? title : undefined}
        onKeyDown={(event) => wrapTab(event, event.currentTarget)}
      >
        <DialogTitlesContext value={titles}>{children}</DialogTitlesContext>
      </div>
    </div>,
    document.body,
  );
}

interface Layer {
  readonly overlay: HTMLElement;
  readonly box: HTMLElement;
  readonly dismiss: () => void;
  /** What it hid from assistive technology: the page and the layers under it. */
  readonly hidden: Element[];
  /** The last element focused inside, where a focus that strays goes back to. */
  lastFocused: HTMLElement | null;
}

/** Marks what a modal dialog leaves audible, as the menus' library does. */
const KEEP_AUDIBLE = "data-radix-aria-hidden-exclude";
/** The open dialogs, bottom to top; only the top one keeps the focus and answers Escape. */
const layers: Layer[] = [];
/** How many open dialogs hide each element; the attribute goes with the last of them. */
const hiddenBy = new Map<Element, number>();

function openLayer(overlay: HTMLElement, box: HTMLElement, dismiss: () => void): () => void {
  const layer: Layer = { overlay, box, dismiss, hidden: [], lastFocused: null };
  for (const sibling of document.body.children) {
    if (sibling === overlay || sibling.tagName === "SCRIPT" || sibling.tagName === "STYLE") continue;
    // The notices' layer stays audible.
    if (sibling.hasAttribute(KEEP_AUDIBLE)) continue;
    const count = hiddenBy.get(sibling) ?? 0;
    // Hidden by someone else: theirs to show again.
    if (count === 0 && sibling.getAttribute("aria-hidden") === "true") continue;
    if (count === 0) sibling.setAttribute("aria-hidden", "true");
    hiddenBy.set(sibling, count + 1);
    layer.hidden.push(sibling);
  }
  if (layers.length === 0) {
    document.addEventListener("focusin", onFocusIn, true);
    document.addEventListener("keydown", onKeyDown);
  }
  layers.push(layer);
  return () => {
    layers.splice(layers.indexOf(layer), 1);
    if (layers.length === 0) {
      document.removeEventListener("focusin", onFocusIn, true);
      document.removeEventListener("keydown", onKeyDown);
    }
    for (const element of layer.hidden) {
      const count = (hiddenBy.get(element) ?? 1) - 1;
      if (count > 0) {
        hiddenBy.set(element, count);
        continue;
      }
      hiddenBy.delete(element);
      element.removeAttribute("aria-hidden");
    }
  };
}

/**
 * Keeps the focus out of what the top dialog hid. What came after it (a menu's popup, a notice)
 * may take it.
 */
function onFocusIn(event: FocusEvent): void {
  const top = layers.at(-1);
  const target = event.target;
  if (top === undefined || !(target instanceof HTMLElement)) return;
  if (top.box.contains(target)) {
    top.lastFocused = target;
    return;
  }
  if (!top.hidden.some((hidden) => hidden.contains(target))) return;
  const back = top.lastFocused?.isConnected && top.box.contains(top.lastFocused) ? top.lastFocused : null;
  if (back === null) focusFirstIn(top.box);
  else back.focus({ preventScroll: true });
}

/** Escape not taken by anything inside (a menu closing itself) asks the top route to close. */
function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== "Escape" || event.defaultPrevented) return;
  const top = layers.at(-1);
  if (top === undefined) return;
  event.preventDefault();
  top.dismiss();
}

/** Tab from the last element goes to the first one, Shift+Tab from the first to the last. */
function wrapTab(event: ReactKeyboardEvent, box: HTMLElement): void {
  if (event.key !== "Tab" || event.altKey || event.ctrlKey || event.metaKey) return;
  const tabbable = tabbableIn(box);
  const first = tabbable[0];
  const last = tabbable.at(-1);
  const now = document.activeElement;
  if (first === undefined || last === undefined) {
    event.preventDefault();
    return;
  }
  if (event.shiftKey && (now === first || now === box)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && now === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Once the dialog's own frame is out: the element it goes back to then needs no restyle of the
 * page first. Unless something took the focus meanwhile (a screen opened in place of this one).
 */
function returnFocusAfterClose(element: HTMLElement | null): void {
  afterNextPaint(() => {
    const now = document.activeElement;
    const free = now === null || now === document.body || !now.isConnected;
    if (element?.isConnected && free) element.focus({ preventScroll: true });
  });
}

/** The elements Tab stops at inside `container`, in document order, links but for the first. */
function tabbableIn(container: HTMLElement, skipLinks = false): HTMLElement[] {
  const found: HTMLElement[] = [];
  const walker = document.createTreeWalker(container, NodeFilter.SHOW_ELEMENT, {
    acceptNode: (node) => {
      const el = node as HTMLElement & { disabled?: boolean };
      // Nothing inside a hidden element is reached.
      if (el.hidden || el.getAttribute("aria-hidden") === "true" || el.hasAttribute("inert"))
        return NodeFilter.FILTER_REJECT;
      const hiddenInput = el instanceof HTMLInputElement && el.type === "hidden";
      if (el.disabled === true || hiddenInput || (skipLinks && el.tagName === "A"))
        return NodeFilter.FILTER_SKIP;
      return el.tabIndex >= 0 ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP;
    },
  });
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) found.push(node as HTMLElement);
  return found;
}

/** Its first tabbable element other than a link that takes the focus, else the container itself. */
function focusFirstIn(container: HTMLElement): void {
  const before = document.activeElement;
  for (const candidate of tabbableIn(container, true)) {
    candidate.focus({ preventScroll: true });
    if (document.activeElement !== before) {
      if (candidate instanceof HTMLInputElement) candidate.select();
      return;
    }
  }
  container.focus({ preventScroll: true });
}
