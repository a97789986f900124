import type { Server } from "src/shared_domain/model/server";

export interface AddServerToRosterState {
  /** The employees offered: all, or those matching the search. */
  readonly servers: readonly Server[];
  /** The chosen ones, in the order chosen. */
  readonly selectedServers: readonly Server[];
  readonly inProgress: boolean;
  readonly searchQuery: string;
  readonly errorMessage: string | undefined;
  readonly successMessage: string | undefined;
}

export const AddServerToRosterState = {
  initial: Object.freeze({
    servers: [],
    selectedServers: [],
    inProgress: false,
    searchQuery: "",
    errorMessage: undefined,
    successMessage: undefined,
  }) as AddServerToRosterState,

  hasAnySelectedServer(state: AddServerToRosterState): boolean {
    return state.selectedServers.length > 0;
  },
};
