import { appOverlay, type OverlayEntry, type OverlayStore } from "../overlay/overlay_store";
import { QuarnNotice } from "./quarn_notice";
import { SnackBarMessageBody } from "./snack_bar_message_body";

// The one notice on screen, app-wide.
let slot: OverlayEntry | undefined;

/**
 * Removes the notice on screen at once. Given an entry, only when that entry is still the one
 * shown: a notice ending its own life never takes a newer one with it.
 */
export function removeSnackBarEntry(entry?: OverlayEntry): void {
  if (entry && entry !== slot) return;
  slot?.remove();
  slot = undefined;
}

function showSnackBar(message: string, { failed = false } = {}, overlay: OverlayStore = appOverlay): void {
  // A new notice replaces the shown one at once, without its slide out.
  removeSnackBarEntry();
  const entry: OverlayEntry = overlay.insert(() => (
    <QuarnNotice failed={failed} onDone={() => removeSnackBarEntry(entry)}>
      <SnackBarMessageBody title={message} failed={failed} showIcon showCloseButton={false} />
    </QuarnNotice>
  ));
  slot = entry;
}

/** Shows `message` as a success notice. */
export function showSuccessSnackBar(message: string, overlay?: OverlayStore): void {
  showSnackBar(message, { failed: false }, overlay);
}

/** Shows `message` as an error notice. */
export function showErrorSnackBar(message: string, overlay?: OverlayStore): void {
  showSnackBar(message, { failed: true }, overlay);
}
