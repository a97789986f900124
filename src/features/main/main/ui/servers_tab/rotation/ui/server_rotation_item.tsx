/*
 * Renders the roster list of the rotation as a column of toggle-like buttons. The list decides
 * which row is selected and passes the criterion down; a tapped row hands its whole assignment
 * back up, and no selection is kept here.
 */
import { DesignIcons } from "src/components/design_icons/design_icons";
import { Icon } from "src/components/icon/icon";
import type { ServerAssignment } from "src/shared_domain/model/server_assignment";
import type { ServerRotation } from "src/shared_domain/model/server_rotation";
import { ServerAssignmentExtension } from "src/shared_ui/extensions/server_assignment_extension";
import { ServerExt } from "src/shared_ui/extensions/server_ext";
import { ServerRotationExtension } from "src/shared_ui/extensions/server_rotation_extension";
import { isClockedInOrNotRequired } from "src/shared_ui/extensions/servers_comporator";
import { ServerLabelType, ServerLabelWidget } from "src/shared_ui/widget/server_label_widget";
import styles from "../../servers_tab.module.css";
import { useBusinessNow } from "../../widget/use_business_now";

/** One roster row of the rotation: badge, name and the figure that ranks the server. */
export function ServerRotationItem({
  rotation,
  assignment,
  selected,
  onTap,
}: {
  /**
   * Chooses both the icon and the figure beside the name, so the two change together.
   */
  rotation: ServerRotation;
  assignment: ServerAssignment;
  selected: boolean;
  onTap: (assignment: ServerAssignment) => void;
}) {
  // The ranking figure is worked out against this business time, which is handed on together with
  // the criterion.
  const now = useBusinessNow();
  const server = assignment.serverInRoster;
  // The selected flag is given twice: data-selected as a hook for styling, aria-pressed for
  // assistive technology. A server without a name shows a dash, and bdi keeps a right-to-left name
  // from disturbing the text around it.
  return (
    <button
      type="button"
      className={styles.entry}
      data-selected={selected}
      aria-pressed={selected}
      data-testid="server_rotation_item"
      onClick={() => onTap(assignment)}
    >
      <span className={styles.entryLine}>
        <ServerLabelWidget server={server} type={ServerLabelType.SMALL_SHRINKED} />
        <span className={styles.name}>
          <bdi>{ServerExt.name(server) ?? "-"}</bdi>
        </span>
        <span className={styles.status}>
          <Icon svg={ServerRotationExtension.icon(rotation)} size={16} />
          {ServerAssignmentExtension.sortedIdentifier(assignment, now, rotation)}
        </span>
      </span>
      {!isClockedInOrNotRequired(assignment) && (
        <span className={styles.status}>
          <Icon svg={DesignIcons.notInterested} size={16} />
          Not clocked in
        </span>
      )}
    </button>
  );
}

/** The rotation's roster list, or the empty-roster sentence. */
export function ServerAssignmentsWidget({
  assignments,
  selected,
  rotation,
  onTap,
}: {
  assignments: readonly ServerAssignment[];
  selected: ServerAssignment | undefined;
  rotation: ServerRotation;
  onTap: (assignment: ServerAssignment) => void;
}) {
  if (assignments.length === 0) {
    return (
      <p className={styles.empty}>
        There are no servers on the roster for today. Please add servers to view rotation.
      </p>
    );
  }
  // Selection is compared by guid and not by object, because a roster delivered again may hold new
  // objects for the same servers. The guid is also the key, so a row keeps its identity when the
  // order changes. With nothing selected no row is marked.
  return (
    <ul className={styles.list}>
      {assignments.map((a) => (
        <li key={a.serverInRoster.guid}>
          <ServerRotationItem
            rotation={rotation}
            assignment={a}
            selected={selected !== undefined && a.serverInRoster.guid === selected.serverInRoster.guid}
            onTap={onTap}
          />
        </li>
      ))}
    </ul>
  );
}
