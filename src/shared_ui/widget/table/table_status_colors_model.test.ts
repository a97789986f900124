/*
 * Pins the colours of both table designs to literal values, so a changed constant or a swapped
 * helper shows up as a failing row. The first-design palettes are flattened into fixed-order rows
 * and compared whole, then the seat-status lookup and the servers tab are checked. The redesign is
 * tested by changing a few fields of one base input per case and comparing the fill, text, border
 * and glow that come back, followed by its server badge and upcoming-badge colours.
 */
import { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { describe, expect, it } from "vitest";
import { redesignTableColors } from "./redesign_table_colors";
import { TableStatusColorsModel } from "./table_status_colors_model";
import { sampleServer } from "./testing/table_test_support";

/**
 * These two keep the rows short; a case name ending in U uses the unavailable type.
 */
const A = TableInventoryType.Available;
const U = TableInventoryType.Unavailable;

// background, number, upcomingResBackground, upcomingResText, crossGridColor, border, showBorder, showCrossGrid, showProgress
type Row = [number, number, number, number, number, number, boolean, boolean, boolean];
/**
 * The tuple follows the order given above Row, so a new palette field has to take the same
 * position there, here and in the expected rows.
 */
const asRow = (p: TableStatusColorsModel): Row => [
  p.background,
  p.number,
  p.upcomingResBackground,
  p.upcomingResText,
  p.crossGridColor,
  p.border,
  p.showBorder,
  p.showCrossGrid,
  p.showProgress,
];

describe("first-design palettes", () => {
  // Out of inventory, available and dirty lose their own fill and end in the same row. Seated,
  // ordered and paid keep their fill and border and change only the badge. Blocked trades its
  // hatch for a red border and badge, and selected changes only its border.
  const cases: [string, TableStatusColorsModel, Row][] = [
    [
      "available",
      TableStatusColorsModel.available(A),
      [0xffd6e5e3, 0xff252525, 0x29494c53, 0xff252525, 0xffd6e5e3, 0xffd6e5e3, false, false, false],
    ],
    [
      "available U",
      TableStatusColorsModel.available(U),
      [0xff57585e, 0xffc0c0c0, 0xffff8a8a, 0xff252525, 0xffd6e5e3, 0xffff8a8a, true, false, false],
    ],
    [
      "dirty",
      TableStatusColorsModel.dirty(A),
      [0xffd8ab3b, 0xff252525, 0x29494c53, 0xff252525, 0xffd6e5e3, 0xffd6e5e3, false, false, false],
    ],
    [
      "dirty U",
      TableStatusColorsModel.dirty(U),
      [0xff57585e, 0xffc0c0c0, 0xffff8a8a, 0xff252525, 0xffd6e5e3, 0xffff8a8a, true, false, false],
    ],
    [
      "seated",
      TableStatusColorsModel.seated(A),
      [0xff364055, 0xffffffff, 0x29494c53, 0xffc0c0c0, 0xffd6e5e3, 0xff898a91, true, false, true],
    ],
    [
      "seated U",
      TableStatusColorsModel.seated(U),
      [0xff364055, 0xffffffff, 0xffff8a8a, 0xff252525, 0xffd6e5e3, 0xff898a91, true, false, true],
    ],
    [
      "ordered",
      TableStatusColorsModel.ordered(A),
      [0xff181818, 0xffffffff, 0x29494c53, 0xffffffff, 0xffd6e5e3, 0xff898a91, true, false, true],
    ],
    [
      "ordered U",
      TableStatusColorsModel.ordered(U),
      [0xff181818, 0xffffffff, 0xffff8a8a, 0xff252525, 0xffd6e5e3, 0xff898a91, true, false, true],
    ],
    [
      "paid",
      TableStatusColorsModel.paid(A),
      [0xff1f5048, 0xffffffff, 0x29494c53, 0xffc0c0c0, 0xffd6e5e3, 0xff898a91, true, false, true],
    ],
    [
      "paid U",
      TableStatusColorsModel.paid(U),
      [0xff1f5048, 0xffffffff, 0xffff8a8a, 0xff252525, 0xffd6e5e3, 0xff898a91, true, false, true],
    ],
    [
      "blocked",
      TableStatusColorsModel.blocked(),
      [0xff57585e, 0xffc0c0c0, 0xfffb812a, 0xff252525, 0x803c3c40, 0xff898a91, true, true, true],
    ],
    [
      "blocked U",
      TableStatusColorsModel.blocked({ tableInventoryType: U }),
      [0xff57585e, 0xffc0c0c0, 0xffff8a8a, 0xff252525, 0x803c3c40, 0xffff8a8a, true, false, true],
    ],
    [
      "selected",
      TableStatusColorsModel.selected(A),
      [0xff41d3bd, 0xff252525, 0x29494c53, 0xff252525, 0xffd6e5e3, 0xff898a91, false, false, true],
    ],
    [
      "selected U",
      TableStatusColorsModel.selected(U),
      [0xff41d3bd, 0xff252525, 0x29494c53, 0xff252525, 0xffd6e5e3, 0xffff8a8a, true, false, true],
    ],
  ];
  it.each(cases)("%s", (_name, palette, row) => {
    expect(asRow(palette)).toEqual(row);
  });

  // The unavailable type is passed so that a lookup which dropped it would fail: blocked, for one,
  // falls back to the available type when none is given.
  it("from picks the palette named after the seat status, inventory type included", () => {
    const statuses = [
      [TableSeatStatus.available(), TableStatusColorsModel.available(U)],
      [TableSeatStatus.seated(), TableStatusColorsModel.seated(U)],
      [TableSeatStatus.ordered(), TableStatusColorsModel.ordered(U)],
      [TableSeatStatus.paid(), TableStatusColorsModel.paid(U)],
      [TableSeatStatus.dirty(), TableStatusColorsModel.dirty(U)],
      [TableSeatStatus.blocked(), TableStatusColorsModel.blocked({ tableInventoryType: U })],
    ] as const;
    for (const [status, palette] of statuses) expect(TableStatusColorsModel.from(status, U)).toEqual(palette);
  });

  it("servers tab: grey with an empty roster, teal for the picked server's tables, white otherwise", () => {
    const maya = sampleServer("maya", "Maya");
    const theo = sampleServer("theo", "Theo");
    // Only the fill is looked at here, since the other eight values do not depend on the
    // arguments.
    const fill = (roster: boolean, assigned: typeof maya | undefined, picked: typeof maya | undefined) =>
      TableStatusColorsModel.serverAssignment(roster, assigned, picked).background;
    // An empty roster wins even when the table's server is the picked one.
    expect(fill(false, maya, maya)).toBe(0xff898a91);
    expect(fill(true, maya, maya)).toBe(0xff41d3bd);
    expect(fill(true, theo, maya)).toBe(0xffffffff);
    expect(fill(true, undefined, maya)).toBe(0xffffffff);
    // Two missing servers must not count as a match, or unassigned tables would turn teal while
    // nobody is picked.
    expect(fill(true, undefined, undefined)).toBe(0xffffffff);
    // The slice drops the fill, leaving the eight values from number to showProgress.
    expect(asRow(TableStatusColorsModel.serverAssignment(true, undefined, undefined)).slice(1)).toEqual([
      0xff252525,
      0xffd6e5e3,
      0xffd6e5e3,
      0xffd6e5e3,
      0xff898a91,
      false,
      false,
      true,
    ]);
  });
});

describe("redesigned colours", () => {
  // The last argument is the server's colour pair: the first comes back as the fill and the second
  // as the text when server sections are on.
  const maya = sampleServer("maya", "Maya", "Lind", [0xff8bc10f, 0xff252525]);
  const nameless = sampleServer("x", undefined, undefined, [0xff0e671d, 0xffffffff]);
  // A free table in the light variant, with server display on but no server. Cases spread their
  // changes over it, so a field they leave out keeps this value.
  const base = {
    seatStatus: TableSeatStatus.available(),
    showSeatStatus: true,
    showServer: true,
    server: undefined as typeof maya | undefined,
    tableInventoryType: A as TableInventoryType,
    highlighted: false,
    lightAvailable: true,
    serverSectionColors: false,
  };
  type Inputs = typeof base;
  // Neighbouring rows show which rule wins. Without seat status a seated table takes the free
  // colours, while a dirty one keeps dark text on the dark free fill. An unavailable free table
  // looks like a blocked one with a red border, and an unavailable seated one keeps its seated
  // fill.
  const cases: [string, Partial<Inputs>, { fill: number; text: number; border?: number; glow?: number }][] = [
    ["free, light, no server", {}, { fill: 0xffc2c7d5, text: 0xff181818, border: 0 }],
    ["free, dark, no server", { lightAvailable: false }, { fill: 0xff5d6474, text: 0xffffffff }],
    [
      "free, server sections, shown server",
      { server: maya, serverSectionColors: true },
      { fill: 0xff8bc10f, text: 0xff252525 },
    ],
    [
      "free, standard, shown server keeps the server's text",
      { server: maya },
      { fill: 0xffc2c7d5, text: 0xff252525 },
    ],
    [
      "server not shown",
      { server: maya, showServer: false, serverSectionColors: true },
      { fill: 0xffc2c7d5, text: 0xff181818 },
    ],
    [
      "seated without seat status looks free",
      { seatStatus: TableSeatStatus.seated(), showSeatStatus: false },
      { fill: 0xffc2c7d5, text: 0xff181818 },
    ],
    ["seated", { seatStatus: TableSeatStatus.seated() }, { fill: 0xff2d374d, text: 0xffffffff }],
    ["ordered", { seatStatus: TableSeatStatus.ordered() }, { fill: 0xff1e1f22, text: 0xffffffff }],
    [
      "paid glows",
      { seatStatus: TableSeatStatus.paid() },
      { fill: 0xff084a54, text: 0xffffffff, glow: 0xff41d3bd },
    ],
    [
      "paid highlighted still glows",
      { seatStatus: TableSeatStatus.paid(), highlighted: true },
      { fill: 0xff1db29c, text: 0xff181818, glow: 0xff41d3bd },
    ],
    ["dirty shown", { seatStatus: TableSeatStatus.dirty() }, { fill: 0xffffb700, text: 0xff181818 }],
    [
      "dirty without seat status",
      { seatStatus: TableSeatStatus.dirty(), showSeatStatus: false },
      { fill: 0xff5d6474, text: 0xff181818 },
    ],
    [
      "blocked",
      { seatStatus: TableSeatStatus.blocked() },
      { fill: 0xff393e49, text: 0x66ffffff, border: 0x1affffff },
    ],
    [
      "unavailable and free",
      { tableInventoryType: U },
      { fill: 0xff393e49, text: 0x66ffffff, border: 0xffa12626 },
    ],
    [
      "unavailable but seated",
      { tableInventoryType: U, seatStatus: TableSeatStatus.seated() },
      { fill: 0xff2d374d, text: 0xffffffff, border: 0xffa12626 },
    ],
  ];
  it.each(cases)("%s", (_name, change, expected) => {
    const c = redesignTableColors({ ...base, ...change });
    expect({ fill: c.fill, text: c.text }).toEqual({ fill: expected.fill, text: expected.text });
    // The border is compared just for rows that name it; zero counts as named, hence the test
    // against undefined.
    if (expected.border !== undefined) expect(c.border).toBe(expected.border);
    // Glow is compared in every case, so a row without one also asserts that nothing glows.
    expect(c.glow).toBe(expected.glow);
  });

  // Initials join the first letters of both names, M and L for Maya Lind. The badge then goes
  // missing for three separate reasons, each tried alone with the same server.
  it("the server badge: initials, NA without names, none on blocked or unavailable tables", () => {
    expect(redesignTableColors({ ...base, server: maya }).serverData?.initials).toBe("ML");
    expect(redesignTableColors({ ...base, server: nameless }).serverData?.initials).toBe("NA");
    expect(
      redesignTableColors({ ...base, server: maya, seatStatus: TableSeatStatus.blocked() }).serverData,
    ).toBeUndefined();
    expect(redesignTableColors({ ...base, server: maya, tableInventoryType: U }).serverData).toBeUndefined();
    expect(redesignTableColors({ ...base, server: maya, showServer: false }).serverData).toBeUndefined();
  });

  it("the upcoming badge is red on blocked and unavailable tables, default elsewhere", () => {
    expect(redesignTableColors({ ...base, seatStatus: TableSeatStatus.blocked() }).upcomingResColor).toBe(
      0x80d02f2f,
    );
    // Paid is combined with unavailable to show that the inventory type still turns the badge red
    // on an occupied table.
    expect(
      redesignTableColors({ ...base, tableInventoryType: U, seatStatus: TableSeatStatus.paid() })
        .upcomingResColor,
    ).toBe(0x80d02f2f);
    expect(redesignTableColors(base).upcomingResColor).toBeUndefined();
  });
});
