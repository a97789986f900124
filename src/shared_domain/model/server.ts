import { identityCompared } from "../util/equality";
import type { ServerColor } from "./server_color";

/** An employee who can serve tables. */
export interface Server {
  readonly guid: string;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly isServer: boolean;
  readonly inRoster: boolean;
  /** Absent only for the servers named in a booking's history. */
  readonly serverColor: ServerColor | undefined;
  readonly isClockedIn: boolean | undefined;
  readonly isClockInRequired: boolean | undefined;
}

const white = 0xffffffff;
const darkText = 0xff252525;

export const Server = {
  /** The server's colours; white with dark text when it has none. */
  color(server: Server): ServerColor {
    return server.serverColor ?? { color: white, textColor: darkText };
  },
};

/** The server of the booking seated at a table, flattened for drawing; empty guid and colour 0 without one. */
export interface TableHost {
  readonly guid: string;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly colorValue: number;
}

/** Which upcoming bookings count on the floor plan. */
export const UpcomingReservationsSetting = {
  standard: "standard",
  reservation: "reservation",
} as const;

export type UpcomingReservationsSetting =
  (typeof UpcomingReservationsSetting)[keyof typeof UpcomingReservationsSetting];

/** The switcher menu's label: "Default" for the first member, "Reservations only" for any later one. */
export function upcomingReservationsSettingLabel(setting: UpcomingReservationsSetting): string {
  return setting === UpcomingReservationsSetting.standard ? "Default" : "Reservations only";
}

/** The floor plan's display switches. */
export interface TableSwitchers {
  readonly showTableNumber: boolean;
  readonly showHost: boolean;
  readonly showUpcomingReservations: boolean;
  readonly upcomingReservationsSetting: UpcomingReservationsSetting;
}

const initialSwitchers: TableSwitchers = Object.freeze({
  showTableNumber: true,
  showHost: true,
  showUpcomingReservations: true,
  upcomingReservationsSetting: UpcomingReservationsSetting.standard,
});

export const TableSwitchers = {
  /** What the switcher state holder starts with. */
  initial: initialSwitchers,
};

/** The colour pair and label of a table's server badge. Compared by identity. */
export class ServerData {
  readonly [identityCompared] = true;

  constructor(
    readonly colorValue: number,
    readonly textColorValue: number,
    readonly initials: string,
  ) {}

  get serverDisplayColor(): string {
    return argbToCss(this.colorValue);
  }

  get serverDisplayTextColor(): string {
    return argbToCss(this.textColorValue);
  }
}

/** A 32-bit ARGB integer as a CSS colour: "#rrggbb", or "#rrggbbaa" when not opaque. */
function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const rgb = (value & 0xffffff).toString(16).padStart(6, "0");
  const alpha = value >>> 24;
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, "0")}`;
}
