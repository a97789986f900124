import { Cubit } from "src/shared_domain/bloc/cubit";

/** The tablet servers tab's tools, in the order of its stack of views. */
export const ServersTabSubTabs = {
  ServerRotation: "ServerRotation",
  TableAssignment: "TableAssignment",
} as const;
export type ServersTabSubTabs = (typeof ServersTabSubTabs)[keyof typeof ServersTabSubTabs];

export interface ServersTabState {
  readonly serversTabSubTabs: ServersTabSubTabs;
}

/** The tablet servers tab's chosen tool; it opens on the rotation. */
export class ServersTabBloc extends Cubit<ServersTabState> {
  constructor() {
    super({ serversTabSubTabs: ServersTabSubTabs.ServerRotation });
  }

  changeSubTab(tab: ServersTabSubTabs): void {
    this.emit({ serversTabSubTabs: tab });
  }
}
