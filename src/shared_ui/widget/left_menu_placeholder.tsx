import type { ReactNode } from "react";

/** The first design's tablet frame of the left pane: a clipped dark panel with round corners. */
export function LeftMenuPlaceholder({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        borderRadius: 16,
        overflow: "hidden",
        background: "#181818",
        display: "flex",
        flexDirection: "column",
        minHeight: 0,
        height: "100%",
      }}
    >
      {children}
    </div>
  );
}
