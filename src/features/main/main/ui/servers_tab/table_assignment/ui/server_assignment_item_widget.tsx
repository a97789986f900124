/*
 * Draws one server's place in the roster, as a tablet row or a phone card, both built from the
 * same entry component. Selection comes in as a prop, and taps go out through the callbacks with
 * the assignment attached. The colour button also hands over its own element, which the caller
 * needs to place a popup.
 */
import arrowSvg from "@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw";
import { useRef } from "react";
import { DesignIcons } from "src/components/design_icons/design_icons";
import { Icon } from "src/components/icon/icon";
import type { ServerAssignment } from "src/shared_domain/model/server_assignment";
import { DateExt } from "src/shared_domain/util/date_time/date_ext";
import { ServerExt } from "src/shared_domain/util/server_ext";
import { ServerLabelType, ServerLabelWidget } from "src/shared_ui/widget/server_label_widget";
import styles from "../../servers_tab.module.css";
import { useBusinessNow } from "../../widget/use_business_now";

export interface ServerAssignmentItemProps {
  assignment: ServerAssignment;
  selected: boolean;
  onTap: (assignment: ServerAssignment) => void;
  /** Given the entry and the colour button's element, for placing the popup. */
  onColorTap: (assignment: ServerAssignment, anchor: Element) => void;
}

function StatusLine({ assignment }: { assignment: ServerAssignment }) {
  // Called before the early returns below, because React needs the same hooks to run on every
  // render.
  const now = useBusinessNow();
  // A missing clock-in takes precedence over the last seating time; a server who need not clock in
  // goes straight on to the time.
  if (assignment.isClockInRequired && !assignment.isClockedIn) {
    return (
      <span className={styles.status}>
        <Icon svg={DesignIcons.notInterested} size={16} />
        Not clocked in
      </span>
    );
  }
  // With no seating time there is nothing to measure, so no line is drawn; the button around it
  // keeps its minimum height of 18.
  if (assignment.lastSatTime === undefined) return null;
  return (
    <span className={styles.status}>
      <Icon svg={DesignIcons.clock} size={16} />
      {DateExt.timeDifference(now, assignment.lastSatTime)} ago
    </span>
  );
}

function Entry({
  assignment,
  selected,
  onTap,
  onColorTap,
  mobile,
}: ServerAssignmentItemProps & { mobile: boolean }) {
  const colourButton = useRef<HTMLButtonElement>(null);
  // Falls back to a dash when there is no name, and the colour button's label uses the same text.
  const name = ServerExt.name(assignment.serverInRoster) ?? "-";
  // The tap areas are sibling buttons, since a button may not contain another. The lower one
  // repeats the name button's action, so it is hidden from assistive technology and left out of
  // the tab order; otherwise the same choice would be met twice. Only the phone card gets an
  // inline size.
  return (
    <div
      className={`${styles.entry} ${mobile ? styles.mobileEntry : ""}`}
      data-selected={selected}
      data-testid="server_assignment_item"
      style={mobile ? { width: "70vw", height: 76 } : undefined}
    >
      <div className={styles.entryLine}>
        <button
          type="button"
          className={styles.name}
          style={{
            background: "none",
            border: 0,
            color: "inherit",
            font: "inherit",
            fontWeight: 600,
            textAlign: "left",
            cursor: "pointer",
            padding: 0,
          }}
          aria-pressed={selected}
          onClick={() => onTap(assignment)}
        >
          <bdi>{name}</bdi>
        </button>
        <button
          ref={colourButton}
          type="button"
          className={styles.colourButton}
          aria-label={`Colour of ${name}`}
          onClick={() => colourButton.current && onColorTap(assignment, colourButton.current)}
        >
          <ServerLabelWidget server={assignment.serverInRoster} type={ServerLabelType.SMALL} />
          <Icon svg={arrowSvg} size={16} />
        </button>
      </div>
      {/* The rest of the entry is part of its tap too. */}
      <button
        type="button"
        tabIndex={-1}
        aria-hidden
        onClick={() => onTap(assignment)}
        style={{
          background: "none",
          border: 0,
          padding: 0,
          textAlign: "left",
          color: "inherit",
          font: "inherit",
          cursor: "pointer",
          minHeight: 18,
        }}
      >
        <StatusLine assignment={assignment} />
      </button>
    </div>
  );
}

/** One roster entry of the tablet panel. */
export function ServerAssignmentItemWidget(props: ServerAssignmentItemProps) {
  return <Entry {...props} mobile={false} />;
}

/** One roster card of the phone strip. */
export function MobileServerAssignmentItemWidget(props: ServerAssignmentItemProps) {
  return <Entry {...props} mobile />;
}
