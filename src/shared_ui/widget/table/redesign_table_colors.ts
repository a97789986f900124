/*
 * Turns one table's status, server and display switches into the colours its redesigned drawing is
 * painted with. The inputs are first reduced to a few flags; fill and text are then each picked by
 * a chain of tests in which the first match wins. Outline, glow and badge colours follow from the
 * same flags, and nothing is kept between calls.
 */
import type { Color } from "src/components/app_theme/color";
import { Server, ServerData } from "src/shared_domain/model/server";
import type { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import type { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { ServerExt } from "../../extensions/server_ext";

export interface RedesignColorInputs {
  readonly seatStatus: TableSeatStatus;
  readonly showSeatStatus: boolean;
  readonly showServer: boolean;
  readonly server: Server | undefined;
  readonly tableInventoryType: TableInventoryType;
  /** Selected, or hovered by a dragged party. */
  readonly highlighted: boolean;
  /** Free tables drawn light. */
  readonly lightAvailable: boolean;
  /** Free tables take their server's colour. */
  readonly serverSectionColors: boolean;
}

/** What the redesigned drawing paints a table with. */
export interface RedesignColors {
  readonly fill: Color;
  readonly text: Color;
  readonly border: Color;
  readonly glow: Color | undefined;
  /** The upcoming badge's fill; undefined leaves the badge's own default. */
  readonly upcomingResColor: Color | undefined;
  /** The server badge; undefined when none applies. */
  readonly serverData: ServerData | undefined;
}

const white = 0xffffffff;
const darkText = 0xff181818;

/** The redesign's fill, text, outline, glow and badge colours of one table. */
export function redesignTableColors(inputs: RedesignColorInputs): RedesignColors {
  const kind = inputs.seatStatus.kind;
  // Dropping the server here turns off its section fill, its text colour and its badge together.
  const shownServer = inputs.showServer ? inputs.server : undefined;
  const serverColor = shownServer === undefined ? undefined : Server.color(shownServer);
  const unavailable = inputs.tableInventoryType === "Unavailable";
  const occupied = kind === "seated" || kind === "ordered" || kind === "paid";
  // An occupied table is not greyed for being unavailable: it keeps its occupied fill, and only
  // the outline and the badges change.
  const outAndFree = unavailable && !occupied;
  const blocked = kind === "blocked";
  const dirtyShown = inputs.showSeatStatus && kind === "dirty";
  // With seat status hidden, a seated table passes for a free one, while ordered and paid tables
  // still get their own fill.
  const freeLooking = kind === "available" || (kind === "seated" && !inputs.showSeatStatus);

  // The order of the tests is the priority: a table both blocked and highlighted gets 0xff1db29c,
  // not 0xff393e49.
  let fill: Color;
  if (inputs.highlighted) fill = 0xff1db29c;
  else if (outAndFree || blocked) fill = 0xff393e49;
  else if (freeLooking) {
    if (serverColor !== undefined && inputs.serverSectionColors) fill = serverColor.color;
    else fill = inputs.lightAvailable ? 0xffc2c7d5 : 0xff5d6474;
  } else if (dirtyShown) fill = 0xffffb700;
  else if (kind === "seated") fill = 0xff2d374d;
  else if (kind === "ordered") fill = 0xff1e1f22;
  else if (kind === "paid") fill = 0xff084a54;
  else fill = 0xff5d6474;

  // Highlight is tested first here as well, so the dark text goes with the highlight fill whatever
  // the status is.
  let text: Color;
  if (inputs.highlighted) text = darkText;
  else if (kind === "ordered" || kind === "paid") text = white;
  else if (kind === "seated") text = inputs.showSeatStatus ? white : darkText;
  else if (blocked || outAndFree) text = 0x66ffffff;
  else if (serverColor === undefined) text = inputs.lightAvailable ? darkText : white;
  else text = serverColor.textColor;

  // Unavailable is tested before blocked, so a table that is both is outlined in 0xffa12626.
  const border: Color = unavailable ? 0xffa12626 : blocked ? 0x1affffff : 0x00000000;
  // An unavailable table loses its server badge even while a party is seated at it.
  const badged = shownServer !== undefined && !blocked && !unavailable;
  return {
    fill,
    text,
    border,
    glow: kind === "paid" ? 0xff41d3bd : undefined,
    upcomingResColor: blocked || unavailable ? 0x80d02f2f : undefined,
    serverData:
      badged && serverColor !== undefined
        ? new ServerData(serverColor.color, serverColor.textColor, ServerExt.initials(shownServer) ?? "NA")
        : undefined,
  };
}
