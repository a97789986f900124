/*
 * Draws the roster straight from its props and keeps no state: the number of assignments alone
 * picks between the empty message and the cards, and taps go back to the owner through
 * `onAddServers` or `onServerTap`.
 */
import type { ReactNode } from "react";
import { AssignedServersBuilderV2 } from "src/shared_ui/widget/assigned_servers_builder";
import styles from "./config_bar.module.css";
import { EmptyRosterMessage, type RosterProps } from "./roster_parts";

/** The redesign's roster module: the day's server cards, or the way to the roster editor. */
export function RosterInBottomPanel(roster: RosterProps): ReactNode {
  // A tapped card hands on just its `serverInRoster`, not the whole assignment.
  return (
    <div className={styles.rosterPanel} data-testid="roster_module">
      {roster.assignments.length === 0 ? (
        <EmptyRosterMessage onAddServers={roster.onAddServers} centred />
      ) : (
        <AssignedServersBuilderV2
          assignments={roster.assignments}
          selectedServer={roster.selectedServer}
          onTap={(a) => roster.onServerTap(a.serverInRoster)}
          rotation={roster.rotation}
        />
      )}
    </div>
  );
}
