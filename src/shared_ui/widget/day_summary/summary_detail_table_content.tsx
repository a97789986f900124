/*
 * Lays out the body of a tile's details: a grid of figures, a dividing line and any children below
 * it. The progress entry is one such child, a titled bar with a text at either end. Both only draw
 * what they are given; the fractions and texts are worked out by the caller.
 */
import type { ReactNode } from "react";
import { GradientProgressIndicator } from "src/components/decorations/gradient_progress_indicator";
import styles from "./day_summary.module.css";
import { type DataEntry, DataEntry as DataEntryExt, detailColumns } from "./day_summary_tiles";

/** A grid of figures, a line, then whatever goes below. */
export function SummaryDetailTableContent({
  entries,
  children,
}: {
  /**
   * Titles serve as React keys, so they must differ within one list. An empty list leaves out the
   * grid, but the line and the children are still drawn.
   */
  entries: readonly DataEntry[];
  children?: ReactNode;
}) {
  // Six entries give three equal columns in two rows. The minimum width of 0 lets a column shrink
  // below its text, so that a long title cannot widen it at the others' expense.
  return (
    <div className={styles.details}>
      {entries.length > 0 ? (
        <dl
          className={styles.detailGrid}
          style={{ gridTemplateColumns: `repeat(${detailColumns(entries.length)}, minmax(0, 1fr))` }}
        >
          {entries.map((entry) => (
            <div key={entry.title} className={styles.detailCell}>
              <dt>{entry.title}</dt>
              <dd>{DataEntryExt.subTitle(entry)}</dd>
            </div>
          ))}
        </dl>
      ) : null}
      <hr className={styles.line} />
      {children}
    </div>
  );
}

export function SummaryDetailProgressEntry({
  title,
  fraction,
  left,
  right,
}: {
  title: string;
  /**
   * Handed to the bar as it is, with no clamping here.
   */
  fraction: number;
  left: string;
  right: string;
}) {
  return (
    <div className={styles.progressEntry}>
      <span className={styles.progressTitle}>{title}</span>
      <GradientProgressIndicator
        value={fraction}
        gradientColors={[0xffff4c00, 0xff2b4fb9]}
        backgroundColor={0xff313338}
        label={title}
      />
      <span className={styles.progressTexts}>
        <span>{left}</span>
        <span>{right}</span>
      </span>
    </div>
  );
}
