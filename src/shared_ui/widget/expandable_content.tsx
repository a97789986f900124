import { type CSSProperties, type ReactNode, useId, useState } from "react";
import { AppIcons } from "../../components/icon/app_icons";
import { Icon } from "../../components/icon/icon";
import styles from "./expandable_content.module.css";

interface ExpandableContentProps {
  header: ReactNode;
  content: ReactNode;
  /** CSS padding around the header row. */
  headerPadding: CSSProperties["padding"];
  leadingIcon?: ReactNode;
  /** Space above the revealed content. */
  contentTopSpacing?: number;
}

/**
 * A header that expands and collapses its content, collapsed at first. The reveal is a CSS
 * transition, so a second tap mid-way reverses it from where it is.
 */
export function ExpandableContent({
  header,
  content,
  headerPadding,
  leadingIcon,
  contentTopSpacing = 0,
}: ExpandableContentProps) {
  const [expanded, setExpanded] = useState(false);
  const contentId = useId();
  return (
    <div className={styles.section} data-expanded={expanded}>
      <button
        type="button"
        className={styles.header}
        style={{ padding: headerPadding }}
        aria-expanded={expanded}
        aria-controls={contentId}
        onClick={() => setExpanded((open) => !open)}
      >
        {leadingIcon}
        <span className={styles.headerText}>{header}</span>
        <Icon svg={AppIcons.chevronDownBig} size={24} className={styles.chevron} />
      </button>
      <div id={contentId} className={styles.reveal} inert={!expanded}>
        <div className={styles.clip}>
          <div style={{ paddingTop: contentTopSpacing }}>{content}</div>
        </div>
      </div>
    </div>
  );
}
