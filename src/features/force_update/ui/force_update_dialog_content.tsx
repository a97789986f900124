/*
 * Draws the update prompt in two variants chosen by `updateRequired`: the flag picks the title,
 * icon, body text, buttons and accent colours. The component keeps no update state of its own;
 * both button presses go straight back to the caller through its props. It measures its own panel,
 * and the measured width feeds `LinePainter`, which computes an SVG strip to fit. The title text
 * comes from a separate exported function so that the surrounding route can use the same words.
 */
import warningErrorSvg from "@material-symbols/svg-400/outlined/error.svg?raw";
import { useRef } from "react";
import { colorToCss } from "src/components/app_theme/color";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { Alignment, GradientMask } from "src/components/decorations/gradient_mask";
import { useBoxSize } from "src/components/decorations/use_box_size";
import { useSvgId } from "src/components/decorations/use_svg_id";
import { Icon } from "src/components/icon/icon";
import { LocaleKeys } from "src/components/localization/locale_keys";
import { AppVersion } from "src/shared_domain/model/app_version";
import { useDialogTitleId } from "src/shared_ui/navigation/modal_route_view";
import styles from "./force_update_dialog_content.module.css";

/**
 * Used twice in the required variant, for the icon and for the strip, so the two change together.
 */
const requiredColor = 0xffff8a8a;
/**
 * The strip spreads these from left to right. Each colour is also the React key of its gradient
 * stop, so the entries must differ from one another.
 */
const gradient = [0xffff4c00, 0xff2b4fb9] as const;

/**
 * Called by the heading here and by the dialog route for its own title, which keeps the two
 * wordings the same.
 */
export function forceUpdateTitle(updateRequired: boolean): string {
  return updateRequired ? "App Update Required" : "App is out of date";
}

export interface ForceUpdateDialogContentProps {
  readonly updateRequired: boolean;
  readonly localVersion: AppVersion;
  /** Postpones the recommended update; only a recommended one offers it. */
  readonly onRemindTomorrow: () => void;
  /** Fetches the new version; the dialog stays open. */
  readonly onUpdateNow: () => void;
}

/** Asks the user to update: a required update has no way out but updating. */
export function ForceUpdateDialogContent({
  updateRequired,
  localVersion,
  onRemindTomorrow,
  onUpdateNow,
}: ForceUpdateDialogContentProps) {
  const panel = useRef<HTMLDivElement>(null);
  // The strip's path is computed from this width in pixels, so nothing is drawn for it while the
  // width is still 0.
  const { width } = useBoxSize(panel);
  const title = forceUpdateTitle(updateRequired);
  // Goes on the `h2`, tying the visible heading to the dialog that wraps this content.
  const titleId = useDialogTitleId();

  return (
    <>
      <div className={styles.backdrop} aria-hidden="true" />
      <div ref={panel} className={styles.panel}>
        <div className={styles.heading}>
          {updateRequired ? (
            <Icon svg={warningErrorSvg} size={24} color={colorToCss(requiredColor)} />
          ) : (
            <GradientMask
              begin={Alignment.centerLeft}
              end={Alignment.centerRight}
              svg={warningErrorSvg}
              size={24}
            />
          )}
          <h2 id={titleId} className={styles.title}>
            {title}
          </h2>
        </div>
        <p className={styles.body}>
          {updateRequired
            ? "You are currently on an unsupported version of the Brevano app. Please update to the latest version of the app to get back running. ("
            : "You are currently on an older version of Brevano than recommended. To ensure uninterrupted access, please update to the latest version. ("}
          <em>{LocaleKeys.yourVersionIs(AppVersion.toText(localVersion))}</em>)
        </p>
        <div className={styles.actions}>
          {updateRequired ? null : (
            <button type="button" className={styles.remind} onClick={onRemindTomorrow}>
              Remind me tomorrow
            </button>
          )}
          <Button
            className={styles.update}
            label="Update now"
            type={ButtonType.PRIMARY}
            size={ButtonSize.NORMAL}
            onPressed={onUpdateNow}
          />
        </div>
        {width > 0 ? (
          <LinePainter width={width} colors={updateRequired ? [requiredColor] : gradient} />
        ) : null}
      </div>
    </>
  );
}

/**
 * Together with `thickness` this fixes the strip's height: 8 + 3 = 11.
 */
const radius = 8;
const thickness = 3;

/** The accent strip 3 thick along the panel's rounded top edge, down to y = 11 at both sides. */
function LinePainter({ width: w, colors }: { width: number; colors: readonly number[] }) {
  // A `url(#id)` reference is looked up in the whole document, so the gradient needs an id that no
  // other drawing shares.
  const id = useSvgId("update-band");
  const r = radius;
  const t = thickness;
  // For w = 300 the outer edge runs from (0, 8) round to (8, 0), along to (292, 0) and round to
  // (300, 8). It then drops to (300, 11) and returns along the inner edge through (292, 3) and (8,
  // 3) to (0, 11). The inner arcs keep radius 8 but sit 3 lower, and their sweep flag is 0 because
  // they are drawn backwards.
  const d = [
    `M 0 ${r}`,
    `A ${r} ${r} 0 0 1 ${r} 0`,
    `L ${w - r} 0`,
    `A ${r} ${r} 0 0 1 ${w} ${r}`,
    `L ${w} ${r + t}`,
    `A ${r} ${r} 0 0 0 ${w - r} ${t}`,
    `L ${r} ${t}`,
    `A ${r} ${r} 0 0 0 0 ${r + t}`,
    "Z",
  ].join(" ");
  const height = r + t;
  // One colour is a plain fill and needs no gradient. That also keeps the stop offsets valid: they
  // divide by `colors.length - 1`, which would be 0 here; two colours give offsets 0 and 1.
  const fill = colors.length === 1 ? colorToCss(colors[0]) : `url(#${id})`;
  return (
    <svg className={styles.band} width={w} height={height} viewBox={`0 0 ${w} ${height}`} aria-hidden="true">
      {colors.length > 1 ? (
        <defs>
          <linearGradient
            id={id}
            gradientUnits="userSpaceOnUse"
            x1={0}
            y1={height / 2}
            x2={w}
            y2={height / 2}
          >
            {colors.map((color, index) => (
              <stop key={color} offset={index / (colors.length - 1)} stopColor={colorToCss(color)} />
            ))}
          </linearGradient>
        </defs>
      ) : null}
      <path d={d} fill={fill} />
    </svg>
  );
}
