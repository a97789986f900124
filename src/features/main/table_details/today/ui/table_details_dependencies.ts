import type { TimeBasedBlocksBloc, UIBlockConfig } from "src/features/main/main/ui/drawer/blocks";
import type { ServerManager } from "src/shared_domain/manager/server_manager";
import type { TableData } from "src/shared_domain/model/table_data";
import type { ServerRepository } from "src/shared_domain/repository/server_repository";
import type { TableDetailsBloc } from "../bloc/table_details_bloc";

/** What the table panel takes from the container. */
export interface TableDetailsDependencies {
  /** A new panel holder for the tapped table, its collaborators resolved from the container. */
  readonly newTableDetailsBloc: (tableData: TableData) => TableDetailsBloc;
  /** The block editor's holder, started on the given block. */
  readonly newBlocksBloc: (selected: UIBlockConfig) => TimeBasedBlocksBloc;
  readonly serverManager: Pick<ServerManager, "serverAssignments">;
  readonly serverRepository: Pick<ServerRepository, "mappedServers" | "serverRotationStream">;
}
