import type { Server } from "src/shared_domain/model/server";

/** The walk-in server pick: loading, the list as shown, or the confirmed choice. */
export type SeatPartyWalkInState =
  | { readonly kind: "loading" }
  | {
      readonly kind: "assignServerView";
      readonly servers: readonly Server[];
      readonly selectedServer: Server | undefined;
      readonly searchQuery: string;
      /** The list is the Server-role subset shown for an empty search. */
      readonly displayingOnlyServers: boolean;
    }
  | { readonly kind: "assignAndSeat"; readonly selectedServer: Server };

export const SeatPartyWalkInState = {
  loading: (): SeatPartyWalkInState => Object.freeze({ kind: "loading" }),
};
