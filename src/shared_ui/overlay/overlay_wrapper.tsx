import { type ReactNode, useCallback, useLayoutEffect, useRef } from "react";
import { type ScreenSize, useScreenSize } from "../phone_check/screen_size";
import { observeSize } from "../widget_size/observe_size";
import { OverlayDelegate } from "./overlay_delegate";
import { type OverlayElement, overlayElementOf, type Size } from "./overlay_element";
import styles from "./overlay_wrapper.module.css";

interface OverlayWrapperProps {
  element: OverlayElement;
  /** How much of the screen's bottom the popup keeps clear of: the bars that hold controls. */
  bottomInset?: () => number;
  children: ReactNode;
}

/** Lays a popup out next to its anchor, shrunk to fit the screen while keeping its proportions. */
export function OverlayWrapper({ element, bottomInset, children }: OverlayWrapperProps) {
  const screen = useScreenSize();
  const child = useRef<HTMLDivElement>(null);
  const natural = useRef<Size | null>(null);
  // The box of a given anchor element, read with the popup's first size report.
  const anchorBox = useRef<{ anchor: Element; box: OverlayElement } | null>(null);
  const latest = useRef({ element, screen, bottomInset });
  latest.current = { element, screen, bottomInset };

  // Written to the element, not rendered: the size is known only once the browser has laid the
  // popup out, and placing it then costs no second render. Until then it stands beside its
  // anchor as if it had no size; it is moved before the first frame is painted.
  const place = useCallback(() => {
    const box = child.current;
    if (box === null) return;
    const { element, screen, bottomInset } = latest.current;
    // The bars are read once the size is reported, when layout is clean: read on mount, in the
    // task of the tap that opened the popup, they forced a layout there.
    const inset = natural.current === null ? 0 : Math.max(0, Math.min(screen.height, bottomInset?.() ?? 0));
    placeBox(box, natural.current ?? NO_SIZE, resolveAnchor(element, anchorBox, natural.current !== null), {
      ...screen,
      height: screen.height - inset,
    });
  }, []);
  // A new anchor or screen size moves the popup; its size is the one last reported.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `place` reads them through `latest`
  useLayoutEffect(place, [element, screen, place]);

  // The size is read when the browser reports it, after its own layout and before the frame is
  // painted: a read on mount forced a layout in the task of the tap that opened the popup.
  useLayoutEffect(() => {
    const box = child.current;
    if (!box) return;
    // offsetWidth and offsetHeight ignore the scale, so the natural size is read.
    return observeSize(box, () => {
      natural.current = { width: box.offsetWidth, height: box.offsetHeight };
      place();
    });
  }, [place]);

  return (
    <div ref={child} className={styles.child}>
      {children}
    </div>
  );
}

const NO_SIZE: Size = { width: 0, height: 0 };

/**
 * `element` with the box of its anchor element, read once the popup is laid out (`laidOut`) and
 * kept in `cache`; until then without a box, as the popup is placed again before it is painted.
 */
function resolveAnchor(
  element: OverlayElement,
  cache: { current: { anchor: Element; box: OverlayElement } | null },
  laidOut: boolean,
): OverlayElement {
  const anchor = element.anchor;
  if (anchor === undefined) return element;
  if (cache.current?.anchor !== anchor) {
    if (!laidOut) return { position: element.position };
    cache.current = { anchor, box: overlayElementOf(anchor, element.position) };
  }
  return cache.current.box;
}

function placeBox(box: HTMLElement, natural: Size, element: OverlayElement, screen: ScreenSize): void {
  const delegate = new OverlayDelegate(element, screen);
  const constraints = delegate.getConstraintsForChild(screen);
  const scale = Math.min(
    1,
    constraints.maxWidth / Math.max(1, natural.width),
    constraints.maxHeight / Math.max(1, natural.height),
  );
  const position = delegate.getPositionForChild({
    width: natural.width * scale,
    height: natural.height * scale,
  });
  box.style.left = `${position.x}px`;
  box.style.top = `${position.y}px`;
  box.style.transform = scale < 1 ? `scale(${scale})` : "";
}
