/*
 * Draws the warning box over its own backdrop and passes both button taps to callbacks; it neither
 * opens the list nor closes itself. The box is measured after it is laid out, and that width feeds
 * the SVG band, whose path is written in pixels and so cannot stretch by itself.
 */
import warningSvg from "@material-symbols/svg-400/outlined/warning.svg?raw";
import { useRef } from "react";
import { useBoxSize } from "src/components/decorations/use_box_size";
import { AppIcons } from "src/components/icon/app_icons";
import { Icon } from "src/components/icon/icon";
import { useDialogTitleId } from "src/shared_ui/navigation/modal_route_view";
import styles from "./unsupported_device_dialog.module.css";

/**
 * Shared with the route, so the dialog's title and the visible heading stay the same text.
 */
export const unsupportedDeviceTitle = "Operating on an unsupported device";

interface UnsupportedDeviceDialogProps {
  /** Opens the list of supported devices. */
  onLinkTap: () => void;
  onClose: () => void;
}

/** The warning for a screen too small for the app, with a link to the supported devices. */
export function UnsupportedDeviceDialog({ onLinkTap, onClose }: UnsupportedDeviceDialogProps) {
  const box = useRef<HTMLDivElement>(null);
  const { width } = useBoxSize(box);
  // The heading carries this id so that the surrounding modal route can refer to it as its title.
  const titleId = useDialogTitleId();
  return (
    <>
      <div className={styles.backdrop} aria-hidden="true" />
      <div ref={box} className={styles.box}>
        <div className={styles.header}>
          <Icon svg={warningSvg} size={24} color="#ffb700" />
          <h2 id={titleId} className={styles.title}>
            {unsupportedDeviceTitle}
          </h2>
          <button type="button" className={styles.close} aria-label="Close" onClick={onClose}>
            <Icon svg={AppIcons.close} size={24} />
          </button>
        </div>
        <p className={styles.text}>
          You are operating Brevano on an unsupported device. Features and functionalities are limited. To
          properly operate Brevano, please use a supported device or manage reservations through the mobile
          friendly overview tab on Quarn web under “Waitlist &amp; Reservations”.
        </p>
        <div className={styles.links}>
          <button type="button" className={styles.link} onClick={onLinkTap}>
            View list of supported devices
          </button>
        </div>
        {width > 0 ? <TopBand width={width} /> : null}
      </div>
    </>
  );
}

/**
 * Corner radius of the band; with the thickness below it gives the 11 at the sides, 8 + 3.
 */
const r = 8;
const t = 3;

/** The amber band along the rounded top edge: 3 thick, running down to 11 at both sides. */
function TopBand({ width: w }: { width: number }) {
  // Runs down the outer left corner, back up the inner one, along the underside, then round the
  // right corner the same way; Z closes the top. At width 400 the straight part spans x 8 to 392.
  // At width 0 it would end at -8, hence the caller's check.
  const d = [
    `M ${r} 0`,
    `A ${r} ${r} 0 0 0 0 ${r}`,
    `L 0 ${r + t}`,
    `A ${r} ${r} 0 0 1 ${r} ${t}`,
    `L ${w - r} ${t}`,
    `A ${r} ${r} 0 0 1 ${w} ${r + t}`,
    `L ${w} ${r}`,
    `A ${r} ${r} 0 0 0 ${w - r} 0`,
    "Z",
  ].join(" ");
  return (
    <svg className={styles.band} width={w} height={20} viewBox={`0 0 ${w} 20`} aria-hidden="true">
      <path d={d} fill="#ffb700" />
    </svg>
  );
}
