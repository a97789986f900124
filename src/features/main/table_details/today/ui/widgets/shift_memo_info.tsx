/*
 * Draws a starred "Experience" label and, below it, the memo's name followed by a colon.
 */
import starSvg from "@material-symbols/svg-400/outlined/star.svg?raw";
import type { CSSProperties } from "react";
import { Icon } from "src/components/icon/icon";
import type { Experience } from "src/shared_domain/model/experience";
import styles from "./table_details_views.module.css";

/**
 * A given style replaces the default as a whole and is not merged: a memoStyle with only a colour
 * also drops the 14px font size.
 */
interface ShiftMemoInfoProps {
  readonly experience: Experience;
  readonly memoStyle?: CSSProperties;
  readonly labelStyle?: CSSProperties;
  readonly iconHeight?: number;
  readonly gap?: number;
}

/** The "Experience" label with the memo's name. */
export function ShiftMemoInfo({
  experience,
  memoStyle,
  labelStyle,
  iconHeight = 16,
  gap = 0,
}: ShiftMemoInfoProps) {
  // An empty name leaves out the whole row, so no lone colon appears; the gap element stays.
  const name = experience.memo.name;
  return (
    <div className={styles.memo}>
      <div className={styles.memoLabel} style={labelStyle ?? { fontSize: 12, color: "#9a9ba1" }}>
        <Icon svg={starSvg} size={iconHeight} color="#4b8cf7" />
        Experience
      </div>
      <div style={{ height: gap }} />
      {name !== "" && (
        <div className={styles.ellipsis} style={memoStyle ?? { fontSize: 14, color: "#fff" }}>
          <bdi>{name}</bdi>:
        </div>
      )}
    </div>
  );
}
