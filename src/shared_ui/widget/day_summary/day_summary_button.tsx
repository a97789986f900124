/*
 * Draws the summary band, whose single button behaves in one of two ways depending on whether
 * content was passed. With content, a tap flips the local expanded state, and the content is
 * mounted only while unfolded. Without it, the tap calls the action, if there is one, and the
 * chevron points right.
 */
import { type ReactNode, useId, useState } from "react";
import { DesignIcons } from "src/components/design_icons/design_icons";
import { Icon } from "src/components/icon/icon";
import styles from "./day_summary.module.css";

interface DaySummaryButtonProps {
  readonly totalCovers: number;
  /** Folded at first; the tap toggles it. */
  readonly expandableContent?: ReactNode;
  /** Run by the tap when there is no content. */
  readonly onTap?: () => void;
}

/** "Day summary" with the day's total covers; unfolds its content or runs its action. */
export function DaySummaryButton({ totalCovers, expandableContent, onTap }: DaySummaryButtonProps) {
  const [expanded, setExpanded] = useState(false);
  // Links the button's aria-controls to the content box. The box itself stays in the page while
  // folded, hidden and empty, so the id still has a target.
  const contentId = useId();
  // Only undefined means "no content"; a null would still give a foldable band, with nothing in
  // it.
  const hasContent = expandableContent !== undefined;
  const icon = !hasContent
    ? DesignIcons.chevronRight
    : expanded
      ? DesignIcons.chevronUpSmall
      : DesignIcons.chevronDownSmall;
  return (
    <div className={styles.band}>
      <div className={styles.bandRow}>
        <span className={styles.bandTitle}>Day summary</span>
        <button
          type="button"
          className={styles.bandToggle}
          aria-expanded={hasContent ? expanded : undefined}
          aria-controls={hasContent ? contentId : undefined}
          onClick={() => (hasContent ? setExpanded(!expanded) : onTap?.())}
        >
          <span>Total Covers: {totalCovers}</span>
          <Icon svg={icon} size={20} color={expanded ? "#41d3bd" : "#c0c0c0"} />
        </button>
      </div>
      {hasContent ? (
        <div id={contentId} className={styles.bandContent} data-expanded={expanded} hidden={!expanded}>
          {expanded ? expandableContent : null}
        </div>
      ) : null}
    </div>
  );
}
