import errorSvg from "@material-symbols/svg-400/outlined/error.svg?raw";
import infoSvg from "@material-symbols/svg-400/outlined/info.svg?raw";
import thumbUpSvg from "@material-symbols/svg-400/outlined/thumb_up.svg?raw";
import type { CSSProperties, ReactNode } from "react";
import { colorToCss, withAlpha } from "src/components/app_theme/color";
import { Icon, type IconSvg } from "src/components/icon/icon";
import { type AlertCategory, alertCategoryValues } from "src/shared_domain/model/booking_enums";
import styles from "./alert_box.module.css";
import { LinePainter } from "./line_painter";

/** A category's accent colour and icon, by its position in the list of categories. */
export function alertCategoryLook(category: AlertCategory): { color: number; icon: IconSvg } {
  const position = alertCategoryValues.indexOf(category);
  if (position === 0) return { color: 0xffff8a8a, icon: errorSvg };
  if (position === 1) return { color: 0xff41d3bd, icon: thumbUpSvg };
  if (position === 2) return { color: 0xff1282cd, icon: infoSvg };
  return { color: 0xffffb700, icon: errorSvg };
}

interface AlertBoxProps {
  title: string;
  message: string;
  category: AlertCategory;
  /** The outer padding, as CSS. */
  padding?: CSSProperties["padding"];
}

/** A titled notice on a dark surface, tinted and striped by its category. */
export function AlertBox({ title, message, category, padding }: AlertBoxProps) {
  const look = alertCategoryLook(category);
  const color = colorToCss(look.color);
  return (
    <div style={{ padding }} data-category={category}>
      <div className={styles.clip} style={{ background: colorToCss(withAlpha(look.color, 0x14)) }}>
        <div className={styles.box} role={category === "error" ? "alert" : "status"}>
          <div className={styles.titleRow}>
            <Icon svg={look.icon} size={24} color={color} />
            <span className={styles.title}>{title}</span>
          </div>
          <span className={styles.message}>{message}</span>
        </div>
        <LinePainter color={color} width={2} />
      </div>
    </div>
  );
}

/** A single informational line in the info look; the caller supplies the row's content. */
export function AlertBoxOneLine({ children }: { children: ReactNode }) {
  return (
    <div className={styles.clip}>
      <div className={styles.oneLine} role="status">
        <Icon svg={infoSvg} size={24} color="#1282cd" />
        {children}
      </div>
      <LinePainter color="#1282cd" width={3} />
    </div>
  );
}
