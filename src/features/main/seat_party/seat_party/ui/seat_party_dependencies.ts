import { createContext } from "react";
import type { ServerManager } from "src/shared_domain/manager/server_manager";
import type { Booking } from "src/shared_domain/model/booking";
import type { ServerRepository } from "src/shared_domain/repository/server_repository";
import type { SeatPartyBloc } from "../bloc/seat_party_bloc";

/** What the seating screens take from the container; provided at the root. */
export interface SeatPartyDependencies {
  readonly newSeatPartyBloc: (booking: Booking) => SeatPartyBloc;
  /** Opens a tel: or mailto: link. */
  readonly launchUrl: (url: string) => unknown;
  readonly serverManager: Pick<ServerManager, "serverAssignments">;
  readonly serverRepository: Pick<ServerRepository, "mappedServers" | "serverRotationStream">;
}

export const SeatPartyDependenciesContext = createContext<SeatPartyDependencies | null>(null);
