/*
 * Builds the first design's colour sets for a table: one per seat status, one for a selected table
 * and one for the servers tab. The lookup by seat status hands the inventory type on to the
 * matching builder; the free and the occupied looks share a helper each, and every set ends as a
 * frozen object. Small colour helpers replace a builder's own colour when the table is
 * unavailable, so each builder decides which of its parts react.
 */
import type { Color } from "src/components/app_theme/color";
import type { Server } from "src/shared_domain/model/server";
import type { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import type { TableSeatStatus } from "src/shared_domain/model/table_seat_status";

/** The first design's palette of one drawn table. */
export interface TableStatusColorsModel {
  readonly background: Color;
  readonly number: Color;
  readonly upcomingResBackground: Color;
  readonly upcomingResText: Color;
  readonly crossGridColor: Color;
  readonly border: Color;
  /**
   * The flags are separate from the colours: border and crossGridColor hold a value even where the
   * matching flag is false.
   */
  readonly showBorder: boolean;
  readonly showCrossGrid: boolean;
  readonly showProgress: boolean;
}

const dark = 0xff252525;
const mint = 0xffd6e5e3;
const badgeFill = 0x29494c53;
const grey = 0xff898a91;
const white = 0xffffffff;
const red = 0xffff8a8a;

// A table out of the current shift's inventory swaps these colours for its own.
const isOut = (type: TableInventoryType): boolean => type === "Unavailable";
const background = (c: Color, t: TableInventoryType): Color => (isOut(t) ? 0xff57585e : c);
const number = (c: Color, t: TableInventoryType): Color => (isOut(t) ? 0xffc0c0c0 : c);
/**
 * Also serves for the upcoming badge's background, which turns the same red as the border.
 */
const border = (c: Color, t: TableInventoryType): Color => (isOut(t) ? red : c);
const upcomingResText = (c: Color, t: TableInventoryType): Color => (isOut(t) ? dark : c);

/**
 * Copies before freezing; a shallow freeze is enough because the fields are plain numbers and
 * booleans.
 */
function palette(p: TableStatusColorsModel): TableStatusColorsModel {
  return Object.freeze({ ...p });
}

/** A free-looking table: its fill is the only difference between available and dirty. */
function free(fill: Color, t: TableInventoryType): TableStatusColorsModel {
  return palette({
    background: background(fill, t),
    number: number(dark, t),
    upcomingResBackground: border(badgeFill, t),
    upcomingResText: dark,
    crossGridColor: mint,
    border: border(mint, t),
    showBorder: isOut(t),
    showCrossGrid: false,
    showProgress: false,
  });
}

/**
 * Fill, number and border ignore the inventory type, so a seated table out of inventory still
 * reads as seated; only the badge turns red with dark text.
 */
function occupied(fill: Color, badgeText: Color, t: TableInventoryType): TableStatusColorsModel {
  return palette({
    background: fill,
    number: white,
    upcomingResBackground: border(badgeFill, t),
    upcomingResText: upcomingResText(badgeText, t),
    crossGridColor: mint,
    border: grey,
    showBorder: true,
    showCrossGrid: false,
    showProgress: true,
  });
}

/**
 * Shares its name with the interface above, which TypeScript allows for a type and a value, so one
 * import brings both.
 */
export const TableStatusColorsModel = {
  available: (t: TableInventoryType): TableStatusColorsModel => free(0xffd6e5e3, t),
  dirty: (t: TableInventoryType): TableStatusColorsModel => free(0xffd8ab3b, t),
  seated: (t: TableInventoryType): TableStatusColorsModel => occupied(0xff364055, 0xffc0c0c0, t),
  ordered: (t: TableInventoryType): TableStatusColorsModel => occupied(0xff181818, white, t),
  paid: (t: TableInventoryType): TableStatusColorsModel => occupied(0xff1f5048, 0xffc0c0c0, t),

  // Without options the table counts as available and gets the hatch; out of inventory, a red
  // border takes the hatch's place.
  blocked(options: { tableInventoryType?: TableInventoryType } = {}): TableStatusColorsModel {
    const t = options.tableInventoryType ?? "Available";
    return palette({
      background: 0xff57585e,
      number: 0xffc0c0c0,
      upcomingResBackground: border(0xfffb812a, t),
      upcomingResText: dark,
      crossGridColor: 0x803c3c40,
      border: border(grey, t),
      showBorder: true,
      showCrossGrid: !isOut(t),
      showProgress: true,
    });
  },

  // The badge keeps its colours even out of inventory; only the border reacts, and it is shown in
  // that case alone.
  selected(t: TableInventoryType): TableStatusColorsModel {
    return palette({
      background: 0xff41d3bd,
      number: dark,
      upcomingResBackground: badgeFill,
      upcomingResText: dark,
      crossGridColor: mint,
      border: border(grey, t),
      showBorder: isOut(t),
      showCrossGrid: false,
      showProgress: true,
    });
  },

  /** The palette named after the seat status. */
  from(status: TableSeatStatus, t: TableInventoryType): TableStatusColorsModel {
    // There is no default branch, so a new kind of seat status needs its own case here.
    switch (status.kind) {
      case "available":
        return TableStatusColorsModel.available(t);
      case "seated":
        return TableStatusColorsModel.seated(t);
      case "ordered":
        return TableStatusColorsModel.ordered(t);
      case "paid":
        return TableStatusColorsModel.paid(t);
      case "dirty":
        return TableStatusColorsModel.dirty(t);
      case "blocked":
        return TableStatusColorsModel.blocked({ tableInventoryType: t });
    }
  },

  /** The servers tab: grey with nobody rostered, teal for the picked server's tables, else white. */
  serverAssignment(
    hasRoster: boolean,
    assignedServer: Server | undefined,
    pickedServer: Server | undefined,
  ): TableStatusColorsModel {
    let fill: Color = white;
    // The roster is checked first, so grey wins over a match. The undefined test keeps an
    // unassigned table white when nobody is picked, where two missing servers would otherwise
    // compare as equal.
    if (!hasRoster) fill = grey;
    else if (assignedServer !== undefined && assignedServer.guid === pickedServer?.guid) fill = 0xff41d3bd;
    return palette({
      background: fill,
      number: dark,
      upcomingResBackground: mint,
      upcomingResText: mint,
      crossGridColor: mint,
      border: grey,
      showBorder: false,
      showCrossGrid: false,
      showProgress: true,
    });
  },
};
