import type { ReactNode } from "react";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { Icon } from "src/components/icon/icon";
import type { Server } from "src/shared_domain/model/server";
import type { ServerAssignment } from "src/shared_domain/model/server_assignment";
import type { ServerRotation } from "src/shared_domain/model/server_rotation";
import { TablesTabIcons } from "../tables_tab_icons";
import styles from "./config_bar.module.css";

/** What both roster strips take from their owner. */
export interface RosterProps {
  /** Opens the roster editor; none while the editor cannot be reached. */
  readonly onAddServers?: () => void;
  readonly assignments: readonly ServerAssignment[];
  readonly selectedServer: Server | undefined;
  readonly onServerTap: (server: Server) => void;
  readonly rotation: ServerRotation;
}

/** "You have no servers on the roster for today." with the link to the roster editor. */
export function EmptyRosterMessage({
  onAddServers,
  centred,
}: {
  onAddServers?: () => void;
  centred: boolean;
}): ReactNode {
  return (
    <div className={centred ? styles.emptyRosterCentred : styles.emptyRoster} data-testid="empty_roster">
      <p className={styles.emptyRosterText}>You have no servers on the roster for today.</p>
      <Button
        label="Add Servers to Roster"
        type={ButtonType.LINK}
        size={ButtonSize.NORMAL}
        icon={<Icon svg={TablesTabIcons.add} size={20} color="#666666" />}
        onPressed={onAddServers}
      />
    </div>
  );
}
