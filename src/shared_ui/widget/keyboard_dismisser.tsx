import type { ReactNode } from "react";
import { SoftKeyboard } from "../keyboard/soft_keyboard";

/**
 * Closes the on-screen keyboard when the host touches anywhere over its child while a field
 * inside has the focus; the touch still reaches the child.
 */
export function KeyboardDismisser({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ display: "contents" }}
      onPointerDownCapture={(event) => {
        const focused = document.activeElement;
        if (focused !== null && event.currentTarget.contains(focused) && SoftKeyboard.isOpen()) {
          SoftKeyboard.hide();
        }
      }}
    >
      {children}
    </div>
  );
}
