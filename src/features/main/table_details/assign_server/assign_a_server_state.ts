/*
 * Defines the frozen states a server picker moves through, told apart by kind, and a short text
 * form of them. The text form lists a state's fields and shortens their values through a helper.
 */
import type { Server } from "src/shared_domain/model/server";
import type { ServerAssignment } from "src/shared_domain/model/server_assignment";
import type { ServerRotation } from "src/shared_domain/model/server_rotation";

/** The server picker's state: loading, the list view, or the confirmed choice. */
export type AssignAServerState =
  | { readonly kind: "loading" }
  | {
      readonly kind: "assignServerView";
      /**
       * Also holds rostered employees when an empty search shows the Server-role subset.
       */
      readonly notRosterServers: readonly Server[];
      readonly serverAssignments: readonly ServerAssignment[];
      readonly serverRotation: ServerRotation;
      readonly selectedServer: Server | undefined;
      readonly searchQuery: string;
      /**
       * True when that subset is shown, false for search results and for the fallback to everyone
       * off the roster.
       */
      readonly displayingOnlyServers: boolean;
    }
  | { readonly kind: "assignAndSeat"; readonly selectedServer: Server };

export const AssignAServerState = {
  loading: (): AssignAServerState => Object.freeze({ kind: "loading" }),

  // A loading state gives "AssignAServerState.loading()", as kind is moved to the front and no
  // field is left.
  toString(state: AssignAServerState): string {
    const fields = Object.entries(state)
      .filter(([key]) => key !== "kind")
      .map(([key, value]: [string, unknown]) => `${key}: ${describe(value)}`);
    return `AssignAServerState.${state.kind}(${fields.join(", ")})`;
  },
};

/**
 * Three servers print as "[3]" and a chosen server as its guid.
 */
function describe(value: unknown): string {
  if (Array.isArray(value)) return `[${value.length}]`;
  if (typeof value === "object" && value !== null && "guid" in value) return String(value.guid);
  return String(value);
}
