import type { Server } from "../model/server";

/** Can take tables now: needs no clock-in, or is clocked in. */
const canServeNow = (s: Server) => s.isClockInRequired !== true || s.isClockedIn === true;

/** Operations on servers. */
export const ServerExt = {
  /** First and last name joined by a blank, whichever is present, or undefined when neither is. */
  name(server: Server): string | undefined {
    const parts = [server.firstName, server.lastName].filter((p): p is string => p !== undefined);
    return parts.length === 0 ? undefined : parts.join(" ");
  },

  /** Those who can serve now first, each group by display name in lower case, ascending. */
  sortClockedInFirst(servers: readonly Server[]): Server[] {
    const key = (s: Server) => (ServerExt.name(s) ?? "").toLowerCase();
    return [...servers].sort((a, b) => {
      const group = Number(!canServeNow(a)) - Number(!canServeNow(b));
      if (group !== 0) return group;
      const ka = key(a);
      const kb = key(b);
      return ka < kb ? -1 : ka > kb ? 1 : 0;
    });
  },

  filterServers(servers: readonly Server[]): Server[] {
    return servers.filter((s) => s.isServer);
  },
};
