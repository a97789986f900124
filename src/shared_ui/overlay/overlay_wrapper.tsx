import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useScreenSize } from "../phone_check/screen_size";
import { OverlayDelegate } from "./overlay_delegate";
import type { OverlayElement, Size } from "./overlay_element";
import styles from "./overlay_wrapper.module.css";

interface OverlayWrapperProps {
  element: OverlayElement;
  children: ReactNode;
}

/** Lays a popup out next to its anchor, shrunk to fit the screen while keeping its proportions. */
export function OverlayWrapper({ element, children }: OverlayWrapperProps) {
  const screen = useScreenSize();
  const child = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState<Size | null>(null);

  useLayoutEffect(() => {
    const box = child.current;
    if (!box) return;
    // offsetWidth and offsetHeight ignore the scale, so the natural size is read.
    const measure = () => {
      const next = { width: box.offsetWidth, height: box.offsetHeight };
      setNatural((last) => (last && last.width === next.width && last.height === next.height ? last : next));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const delegate = new OverlayDelegate(element, screen);
  const constraints = delegate.getConstraintsForChild(screen);
  const scale = natural
    ? Math.min(
        1,
        constraints.maxWidth / Math.max(1, natural.width),
        constraints.maxHeight / Math.max(1, natural.height),
      )
    : 1;
  const fitted = natural
    ? { width: natural.width * scale, height: natural.height * scale }
    : { width: 0, height: 0 };
  const position = delegate.getPositionForChild(fitted);

  return (
    <div
      ref={child}
      className={styles.child}
      style={{
        left: position.x,
        top: position.y,
        transform: scale < 1 ? `scale(${scale})` : undefined,
        // Hidden until measured, so it never shows at the origin first.
        visibility: natural ? undefined : "hidden",
      }}
    >
      {children}
    </div>
  );
}
