import type { ButtonHTMLAttributes, Ref } from "react";
import { DesignIcons } from "../design_icons/design_icons";
import { Icon, type IconSvg } from "../icon/icon";
import { SingleLineText } from "../text/single_line_text";
import styles from "./filter_button.module.css";

interface FilterButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "onClick"> {
  /** Absent when a menu trigger wrapping the button opens it. */
  onTap?: () => void;
  iconAsset: IconSvg;
  /** The selected option's label. */
  label: string;
  isOpen: boolean;
  /** Names what the button filters, for screen readers. */
  ariaLabel?: string;
  ref?: Ref<HTMLButtonElement>;
}

/** The button of a `Filter`: its icon, the chosen option and a chevron, tinted while open. */
export function FilterButton({
  onTap,
  iconAsset,
  label,
  isOpen,
  ariaLabel,
  ref,
  ...rest
}: FilterButtonProps) {
  return (
    <button
      ref={ref}
      type="button"
      className={styles.button}
      data-open={isOpen}
      aria-haspopup="menu"
      aria-expanded={isOpen}
      aria-label={ariaLabel ? `${ariaLabel}: ${label}` : undefined}
      {...rest}
      onClick={onTap}
    >
      <Icon svg={iconAsset} size={16} className={styles.icon} />
      <SingleLineText
        text={label}
        style={{ color: "var(--color-neutral-white)", fontSize: 14, fontWeight: 600 }}
      />
      <Icon
        svg={isOpen ? DesignIcons.chevronUpSmall : DesignIcons.chevronDownSmall}
        size={16}
        className={styles.icon}
      />
    </button>
  );
}
