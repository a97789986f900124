/*
 * Draws the two kinds of summary tile on a shared button. The complex tile adds a ring and its
 * progress lines, while the simple one has just a title and a figure. A tap passes the button's
 * own element up through onTap, so that the opener can place the details beside it.
 */
import type { ReactNode } from "react";
import styles from "./day_summary.module.css";
import { StackedGradientRingProgress } from "./stacked_gradient_ring_progress";

/** The tappable rounded box behind a tile. */
export function TileBackground({
  onTap,
  label,
  children,
  className,
}: {
  /**
   * Receives currentTarget, which is the button itself even when the tap lands on the ring or a
   * text inside it.
   */
  onTap: (anchor: HTMLElement) => void;
  /**
   * Set as aria-label, so assistive technology announces this text, such as "Covers: 12", in place
   * of the tile's content.
   */
  label: string;
  children: ReactNode;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={[styles.tile, className].filter(Boolean).join(" ")}
      aria-label={label}
      onClick={(event) => onTap(event.currentTarget)}
    >
      {children}
    </button>
  );
}

interface ComplexTileProps {
  readonly title: string;
  readonly ringLabel: string;
  readonly inProgress: number;
  readonly completed: number;
  readonly total: number;
  readonly onTap: (anchor: HTMLElement) => void;
}

export function SummaryComplexTile({
  title,
  ringLabel,
  inProgress,
  completed,
  total,
  onTap,
}: ComplexTileProps) {
  // An empty total gives 0, where 0 / 0 would give NaN and break the arc's path. With a total of
  // 20, 10 in progress and 5 completed give arcs of 0.5 and 0.25.
  const share = (n: number) => (total < 1 ? 0 : n / total);
  return (
    <TileBackground onTap={onTap} label={`${title}: ${total}`} className={styles.complexTile}>
      <StackedGradientRingProgress first={share(inProgress)} second={share(completed)} label={ringLabel} />
      <span className={styles.tileTexts}>
        <span className={styles.tileTitle}>{title}</span>
        <span className={styles.tileValue}>{total}</span>
        <span className={styles.tileLine}>{inProgress} in progress</span>
        <span className={styles.tileLine}>{completed} completed</span>
      </span>
    </TileBackground>
  );
}

export function SummarySimpleTile({
  title,
  value,
  onTap,
}: {
  title: string;
  value: string;
  onTap: (anchor: HTMLElement) => void;
}) {
  return (
    <TileBackground onTap={onTap} label={`${title}: ${value}`} className={styles.simpleTile}>
      <span className={styles.tileTitle}>{title}</span>
      <span className={styles.tileValue}>{value}</span>
    </TileBackground>
  );
}
