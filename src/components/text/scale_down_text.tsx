import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import styles from "./scale_down_text.module.css";

interface ScaleDownTextProps {
  children: ReactNode;
  /** Where the text sits when it has room to spare. */
  align?: "start" | "center";
  className?: string;
  testId?: string;
}

/** Text on one line that shrinks uniformly when its box is narrower than the text. */
export function ScaleDownText({ children, align = "center", className, testId }: ScaleDownTextProps) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    const measure = () => {
      // offsetWidth ignores the transform, so the natural width is read even while scaled.
      const natural = text.offsetWidth;
      const available = box.clientWidth;
      setScale(natural > available && available > 0 ? available / natural : 1);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(text);
    return () => observer.disconnect();
  }, []);

  return (
    <span
      ref={outer}
      className={[styles.box, className].filter(Boolean).join(" ")}
      data-align={align}
      data-testid={testId}
    >
      <span
        ref={inner}
        className={styles.text}
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {children}
      </span>
    </span>
  );
}
