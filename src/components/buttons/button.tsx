import type { CSSProperties, ReactNode } from "react";
import { type Color, colorToCss } from "../app_theme/color";
import { Icon, type IconSvg } from "../icon/icon";
import { type EdgeInsets, edgeInsets, edgeInsetsToCss } from "../layout/edge_insets";
import { ScaleDownText } from "../text/scale_down_text";
import styles from "./button.module.css";
import { ButtonSize } from "./button_size";
import { ButtonType } from "./button_type";

interface ButtonSizing {
  readonly linkHeight: number;
  readonly height: number;
  readonly padding: EdgeInsets;
  /** Right padding when a leading icon asset is given. */
  readonly iconRightPadding: number;
  readonly iconSize: number;
}

const sizes: Record<ButtonSize, ButtonSizing> = {
  [ButtonSize.NORMAL]: {
    linkHeight: 24,
    height: 48,
    padding: edgeInsets(13, 12, 13, 12),
    iconRightPadding: 24,
    iconSize: 20,
  },
  // Left 16 and right 13 on purpose.
  [ButtonSize.SMALL]: {
    linkHeight: 20,
    height: 40,
    padding: edgeInsets(16, 10, 13, 10),
    iconRightPadding: 24,
    iconSize: 18,
  },
  [ButtonSize.EXTRA_SMALL]: {
    linkHeight: 16,
    height: 36,
    padding: edgeInsets(12, 8, 12, 8),
    iconRightPadding: 16,
    iconSize: 16,
  },
};

const trailingIconPadding = edgeInsets(16, 0, 8, 0);

/** Height of the fixed box around a button of this type and size. */
export function buttonHeight(type: ButtonType, size: ButtonSize): number {
  return type === ButtonType.LINK ? sizes[size].linkHeight : sizes[size].height;
}

/** The padding rule, first match wins. */
export function buttonPadding(
  type: ButtonType,
  size: ButtonSize,
  options: { iconAsset?: IconSvg; trailingIconAsset?: IconSvg; padding?: EdgeInsets },
): EdgeInsets {
  if (type === ButtonType.LINK) return edgeInsets(0, 0, 0, 0);
  if (options.trailingIconAsset) return trailingIconPadding;
  if (options.padding) return options.padding;
  const sizing = sizes[size];
  return options.iconAsset ? { ...sizing.padding, right: sizing.iconRightPadding } : sizing.padding;
}

export interface ButtonProps {
  label: string;
  type: ButtonType;
  size: ButtonSize;
  /** Leading icon drawn in the text colour of the type. */
  iconAsset?: IconSvg;
  /** Leading icon as a ready element, used when there is no `iconAsset`. */
  icon?: ReactNode;
  /** None disables the button. */
  onPressed?: () => void;
  /** Replaces the background while enabled. */
  backgroundColor?: Color;
  trailingIconAsset?: IconSvg;
  padding?: EdgeInsets;
  className?: string;
}

/** The app-wide button: six looks, three sizes, disabled exactly when it has no `onPressed`. */
export function Button({
  label,
  type,
  size,
  iconAsset,
  icon,
  onPressed,
  backgroundColor,
  trailingIconAsset,
  padding,
  className,
}: ButtonProps) {
  const disabled = onPressed === undefined;
  const sizing = sizes[size];
  const style: CSSProperties & Record<`--${string}`, string> = {
    height: buttonHeight(type, size),
    padding: edgeInsetsToCss(buttonPadding(type, size, { iconAsset, trailingIconAsset, padding })),
  };
  if (backgroundColor !== undefined) style["--button-background"] = colorToCss(backgroundColor);

  const leading = iconAsset ? (
    <Icon svg={iconAsset} size={sizing.iconSize} />
  ) : icon ? (
    <span className={styles.iconWidget} style={{ opacity: disabled ? 0.24 : 1 }} aria-hidden>
      {icon}
    </span>
  ) : null;
  const trailing = trailingIconAsset ? <Icon svg={trailingIconAsset} size={sizing.iconSize} /> : null;

  let content: ReactNode;
  let layout: string;
  if (type === ButtonType.LINK) {
    layout = "link";
    content = (
      <>
        {leading}
        <ScaleDownText className={styles.linkLabel}>{label}</ScaleDownText>
        {trailing}
      </>
    );
  } else if (leading) {
    // A trailing icon is not drawn next to a leading one.
    layout = "leading";
    content = (
      <>
        {leading}
        <ScaleDownText>{label}</ScaleDownText>
      </>
    );
  } else if (trailing) {
    layout = "trailing";
    content = (
      <>
        <ScaleDownText align="start">{label}</ScaleDownText>
        {trailing}
      </>
    );
  } else {
    layout = "plain";
    content = label;
  }

  return (
    <button
      type="button"
      className={[styles.button, className].filter(Boolean).join(" ")}
      data-type={type}
      data-size={size}
      data-layout={layout}
      disabled={disabled}
      onClick={onPressed}
      style={style}
    >
      {content}
    </button>
  );
}
