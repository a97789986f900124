/*
 * Checks the small pure rules behind a table drawing: the texts about upcoming bookings, and the
 * geometry that sizes a table's inside and traces its progress outline. The text tests feed the
 * same instants and counts to both designs, so their formats can be compared row by row.
 */
import { DateTime, IANAZone } from "luxon";
import { describe, expect, it } from "vitest";
import { normalisedBox, ovalContentScale, squareProgressPoints } from "./table_geometry";
import {
  upcomingCountText,
  upcomingCountTextV2,
  upcomingTimeText,
  upcomingTimeTextV2,
} from "./upcoming_reservation_texts";

describe("upcoming-badge texts", () => {
  // 19:30 and 11:05 in New York, 18:30 in London: each restaurant sees its own wall clock.
  const evening = DateTime.fromISO("2024-06-01T23:30:00Z");
  const morning = DateTime.fromISO("2024-06-01T15:05:00Z");
  const ny = IANAZone.create("America/New_York");
  const london = IANAZone.create("Europe/London");

  // The first formatter takes the instant and the zone apart, the redesign's takes an instant
  // already moved into the zone. 23:30 UTC is 00:30 in a London summer, so the midnight hour must
  // read 12 and not 0.
  it.each([
    ["evening, New York", evening, ny, "07:30P", "7:30p"],
    ["morning, New York", morning, ny, "11:05A", "11:05a"],
    ["evening, London", evening, london, "12:30A", "12:30a"],
    ["afternoon, London", morning, london, "04:05P", "4:05p"],
  ])("%s", (_name, instant, zone, first, second) => {
    expect(upcomingTimeText(instant, zone)).toBe(first);
    expect(upcomingTimeTextV2(instant.setZone(zone))).toBe(second);
  });

  // The text counts the bookings beyond the first: 10 gives +9, while 11 would give 10 and is
  // capped at >9.
  it.each([
    [0, undefined, undefined],
    [1, undefined, undefined],
    [2, "+1", "(+1)"],
    [3, "+2", "(+2)"],
    [10, "+9", "(+9)"],
    [11, ">9", "(>9)"],
    [40, ">9", "(>9)"],
  ])("%i bookings: first design %s, redesign %s", (count, first, second) => {
    expect(upcomingCountText(count)).toBe(first);
    expect(upcomingCountTextV2(count)).toBe(second);
  });

  it("the redesigned pill joins time and count", () => {
    const at = evening.setZone(ny);
    expect(upcomingTimeTextV2(at, upcomingCountTextV2(2))).toBe("7:30p (+1)");
    // A single booking has no count text, so the time must stand without a trailing space or
    // brackets.
    expect(upcomingTimeTextV2(at, upcomingCountTextV2(1))).toBe("7:30p");
  });
});

describe("table geometry", () => {
  it("lays a 40 × 20 table out in a 192 × 96 box scaled by 20 / 96", () => {
    expect(normalisedBox(40, 20)).toEqual({ W: 192, H: 96, zoom: 20 / 96 });
  });

  it("puts a round table's content at about 1.024", () => {
    expect(ovalContentScale(96, 96)).toBeCloseTo((2 * 48 * Math.sin(Math.atan(1.5))) / 78, 9);
    expect(ovalContentScale(96, 96)).toBeCloseTo(1.024, 3);
  });

  // The inset square runs from 2 to 98, a perimeter of 384, so a quarter is 96: from the top
  // middle that is 48 to the corner and 48 down, from the corner it is the whole top edge.
  it.each([
    [
      "a quarter from the top middle",
      0.25,
      true,
      [
        [50, 2],
        [98, 2],
        [98, 50],
      ],
    ],
    [
      "a quarter from the top-left corner",
      0.25,
      false,
      [
        [2, 2],
        [98, 2],
      ],
    ],
    [
      "three eighths from the top-left corner",
      0.375,
      false,
      [
        [2, 2],
        [98, 2],
        [98, 50],
      ],
    ],
    ["nothing", 0, true, [[50, 2]]],
  ] as const)("square progress: %s", (_name, p, fromTopMiddle, expected) => {
    const points = squareProgressPoints(100, 100, p, fromTopMiddle).map((q) => [q.x, q.y]);
    expect(points).toEqual(expected);
  });

  it("closes the outline at 1", () => {
    const points = squareProgressPoints(100, 60, 1, true);
    expect(points.at(-1)).toEqual(points[0]);
    // The start, the four corners and the start again make six points.
    expect(points).toHaveLength(6);
  });
});
