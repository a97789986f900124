import { appOverlay, type OverlayEntry, type OverlayStore } from "../overlay/overlay_store";
import type { DropupAction } from "./dropup_action";
import { DropupMenu, dropupMenuWidth } from "./dropup_menu";
import styles from "./show_dropup_menu.module.css";

/**
 * Opens a drop-up menu whose bottom edge lies on the anchor's top edge, moved left when 180
 * pixels would not fit. A tap beside it closes it without an action. Nothing happens when the
 * anchor is not on screen.
 */
export function showDropupMenu(
  actions: readonly DropupAction[],
  anchor: HTMLElement | null,
  overlay: OverlayStore = appOverlay,
): OverlayEntry | undefined {
  if (!anchor?.isConnected) return undefined;
  const { left: x, top: y } = anchor.getBoundingClientRect();
  const screenWidth = window.innerWidth;
  const screenHeight = window.innerHeight;
  const shift = Math.max(0, x + dropupMenuWidth - screenWidth);

  const close = () => {
    entry.remove();
    if (anchor.isConnected) anchor.focus();
  };
  // Inside an open dialog the menu must sit in the dialog's own tree, or its focus trap takes the focus back.
  const container = anchor.closest('[role="dialog"]') ?? undefined;
  const entry: OverlayEntry = overlay.insert(
    () => (
      <div className={styles.screen}>
        <div className={styles.dismiss} onClick={close} aria-hidden />
        <div className={styles.place} style={{ left: x - shift, bottom: screenHeight - y }}>
          <DropupMenu actions={actions} onClose={close} />
        </div>
      </div>
    ),
    container,
  );
  return entry;
}
