import { type ReactNode, useLayoutEffect, useRef } from "react";
import { observeSize } from "src/shared_ui/widget_size/observe_size";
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

  // Measured when the browser reports the sizes, after its own layout and before the frame is
  // painted: a read on mount forced a layout in the task that drew the text, once per button
  // and list row. The scale is written to the element, so it is in that same frame.
  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    const fit = () => {
      // offsetWidth ignores the transform, so the natural width is read even while scaled.
      const natural = text.offsetWidth;
      const available = box.clientWidth;
      text.style.transform = natural > available && available > 0 ? `scale(${available / natural})` : "";
    };
    const stopBox = observeSize(box, fit);
    const stopText = observeSize(text, fit);
    return () => {
      stopBox();
      stopText();
    };
  }, []);

  return (
    <span
      ref={outer}
      className={[styles.box, className].filter(Boolean).join(" ")}
      data-align={align}
      data-testid={testId}
    >
      <span ref={inner} className={styles.text}>
        {children}
      </span>
    </span>
  );
}
