import type { ReactNode } from "react";

// How the preview would look when switched on: toolbar shown, with the device, system,
// accessibility and settings tools, on this background (0xAARRGGBB).
const PREVIEW_BACKGROUND = 0xff26272b;

/**
 * The device-frame preview around the app, switched off in every build: it then renders the app
 * unchanged and supplies no locale.
 */
export function DevicePreview({
  enabled = false,
  children,
}: {
  enabled?: boolean;
  children: ReactNode;
}): ReactNode {
  if (!enabled) return children;
  return (
    <div style={{ background: `#${(PREVIEW_BACKGROUND & 0xffffff).toString(16)}`, minHeight: "100dvh" }}>
      <div style={{ width: 390, height: 844, margin: "0 auto", overflow: "auto", background: "#fff" }}>
        {children}
      </div>
    </div>
  );
}
