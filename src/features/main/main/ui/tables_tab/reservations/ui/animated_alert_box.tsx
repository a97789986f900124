import { useEffect, useState } from "react";
import { AlertBoxOneLine } from "src/shared_ui/widget/alert_box/alert_box";

const GROW_MS = 500;
const SHOWN_MS = 3000;

/**
 * A one-line info alert that grows from its left edge, stays three seconds and shrinks away;
 * its owner removes it.
 */
export function AnimatedAlertBox({ text, emphasis }: { text: string; emphasis: string }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const grow = requestAnimationFrame(() => setShown(true));
    const shrink = setTimeout(() => setShown(false), GROW_MS + SHOWN_MS);
    return () => {
      cancelAnimationFrame(grow);
      clearTimeout(shrink);
    };
  }, []);
  return (
    <div
      data-testid="animated_alert_box"
      data-shown={shown}
      style={{
        transform: `scaleX(${shown ? 1 : 0})`,
        transformOrigin: "left center",
        transition: `transform ${GROW_MS}ms ease-in-out`,
      }}
    >
      <AlertBoxOneLine>
        <span style={{ color: "#fff", fontSize: 16, whiteSpace: "nowrap" }}>
          {text}
          <bdi style={{ fontWeight: 600 }}>{emphasis}</bdi>
        </span>
      </AlertBoxOneLine>
    </div>
  );
}
