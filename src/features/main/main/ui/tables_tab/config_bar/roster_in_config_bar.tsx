/*
 * Draws the roster as a compact strip from its props and keeps no state; both the empty message
 * and the cards report taps to the owner.
 */
import type { ReactNode } from "react";
import { AssignedServersBuilder } from "src/shared_ui/widget/assigned_servers_builder";
import styles from "./config_bar.module.css";
import { EmptyRosterMessage, type RosterProps } from "./roster_parts";

/** The first design's roster strip: the day's server cards, or the way to the roster editor. */
export function RosterInConfigBar({
  horizontalPadding,
  ...roster
}: RosterProps & { readonly horizontalPadding: number }): ReactNode {
  // Worked out once because it both marks the strip through `data-empty` and picks the branch, so
  // the two cannot disagree.
  const empty = roster.assignments.length === 0;
  // `horizontalPadding` reaches the cards alone; the empty message is not given it.
  return (
    <div className={styles.rosterStrip} data-empty={empty} data-testid="roster_strip">
      {empty ? (
        <EmptyRosterMessage onAddServers={roster.onAddServers} centred={false} />
      ) : (
        <AssignedServersBuilder
          assignments={roster.assignments}
          selectedServer={roster.selectedServer}
          onTap={(a) => roster.onServerTap(a.serverInRoster)}
          rotation={roster.rotation}
          compact
          small={false}
          sidePadding={horizontalPadding}
        />
      )}
    </div>
  );
}
