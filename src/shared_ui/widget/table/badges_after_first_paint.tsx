import type { ReactNode } from "react";
import { usePaintedOnce } from "src/shared_ui/animation/after_paint";
import { TableBadgesShownContext } from "./table_drawing_settings";

/**
 * A floor whose tables come in with a screen: its first frame draws them without their badges,
 * rings and patterns, which follow once that frame is painted.
 */
export function BadgesAfterFirstPaint({ children }: { children: ReactNode }): ReactNode {
  const painted = usePaintedOnce();
  return <TableBadgesShownContext value={painted}>{children}</TableBadgesShownContext>;
}
