import type { ReactNode } from "react";
import { useTouchTap } from "./use_touch_tap";

const noBox = { display: "contents" } as const;

/**
 * Takes a finger's tap on the control inside at its lift (see `useTouchTap`); the control's own
 * click stays for everything else. No `onTap` (a disabled control) leaves every touch to it.
 */
export function TouchTap({ onTap, children }: { onTap: (() => void) | undefined; children: ReactNode }) {
  const tap = useTouchTap<HTMLSpanElement>(onTap);
  return (
    <span style={noBox} {...tap}>
      {children}
    </span>
  );
}
