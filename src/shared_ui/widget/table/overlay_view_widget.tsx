import styles from "./table_drawing.module.css";

interface OverlayViewWidgetProps {
  width: number;
  height: number;
  oval: boolean;
  /** Corner radius when not oval. */
  radius?: number;
}

/** The dark veil over a dimmed table. */
export function OverlayViewWidget({ width, height, oval, radius = 0 }: OverlayViewWidgetProps) {
  return (
    <div
      data-veil=""
      className={styles.atOrigin}
      style={{
        width,
        height,
        background: "rgba(0, 0, 0, 0.7)",
        borderRadius: oval ? "50%" : radius,
        pointerEvents: "none",
      }}
    />
  );
}
