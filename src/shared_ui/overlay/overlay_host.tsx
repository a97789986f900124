import { Fragment } from "react";
import { createPortal } from "react-dom";
import { useExternalStore } from "../external_store/use_external_store";
import styles from "./overlay_host.module.css";
import { appOverlay, type OverlayStore } from "./overlay_store";

interface OverlayHostProps {
  overlay?: OverlayStore;
}

/** Draws the overlay's entries above every route. */
export function OverlayHost({ overlay = appOverlay }: OverlayHostProps) {
  const entries = useExternalStore(overlay);
  const layered = entries.filter((entry) => !entry.container);
  return (
    <>
      {createPortal(
        // Excluded from the aria-hidden a modal dialog puts on everything else, so notices stay audible.
        <div className={styles.layer} data-radix-aria-hidden-exclude="" data-overlay-layer="">
          {layered.map((entry) => (
            <Fragment key={entry.id}>{entry.build()}</Fragment>
          ))}
        </div>,
        document.body,
      )}
      {entries
        .filter((entry) => entry.container)
        .map((entry) => createPortal(entry.build(), entry.container as Element, String(entry.id)))}
    </>
  );
}
