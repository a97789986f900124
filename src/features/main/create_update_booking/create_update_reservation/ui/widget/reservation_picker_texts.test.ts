/*
 * Pins the thresholds of the cover bar, the wording of the cover count and the order of the table
 * strip, using plain slots and tables with no rendering.
 */
import { describe, expect, it } from "vitest";
import { areaOf, booking, entry, slotAt, tableApp } from "../../bloc/reservation_test_support";
import { AMBER, coverBar, coversText, RED, sortTables, TEAL } from "./reservation_picker_texts";

describe("cover text and bar", () => {
  // One area with a free table makes the slot available; the last row passes no areas instead,
  // which drops the maximum from the text but not from the bar.
  const open = [areaOf("main", [entry("T1")])];
  it.each([
    {
      name: "no limit",
      covers: 5,
      max: 0,
      areas: open,
      text: "5 covers",
      usage: 0,
      color: TEAL,
      rounded: false,
    },
    {
      name: "under half",
      covers: 9,
      max: 20,
      areas: open,
      text: "9/20 covers",
      usage: 0.45,
      color: TEAL,
      rounded: false,
    },
    {
      name: "half is amber",
      covers: 10,
      max: 20,
      areas: open,
      text: "10/20 covers",
      usage: 0.5,
      color: AMBER,
      rounded: false,
    },
    {
      name: "three quarters is red",
      covers: 15,
      max: 20,
      areas: open,
      text: "15/20 covers",
      usage: 0.75,
      color: RED,
      rounded: false,
    },
    {
      name: "over the limit: full and rounded",
      covers: 25,
      max: 20,
      areas: open,
      text: "25/20 covers",
      usage: 1,
      color: RED,
      rounded: true,
    },
    {
      name: "unavailable: no maximum in the text, the bar still fills",
      covers: 10,
      max: 20,
      areas: [],
      text: "10 covers",
      usage: 0.5,
      color: AMBER,
      rounded: false,
    },
  ])("$name", (c) => {
    // Text and bar are read from the same slot, so a row also shows where they differ: 25 of 20
    // keeps its real numbers in the text while usage stops at 1.
    const slot = slotAt("18:00", c.areas, { currentCovers: c.covers, maxCoversPerTimeslot: c.max });
    expect(coversText(slot)).toBe(c.text);
    expect(coverBar(slot)).toEqual({ usage: c.usage, color: c.color, roundedEnd: c.rounded });
  });
});

describe("table sort", () => {
  it("puts the booking's own table first, then free tables, keeping the given order otherwise", () => {
    // Taken and free tables alternate, so a sort that broke ties in another way would show up as B
    // and D, or A and C, swapped.
    const tables = [entry("A", { taken: true }), entry("B"), entry("C", { taken: true }), entry("D")];
    expect(sortTables(tables, undefined).map((t) => t.guid)).toEqual(["B", "D", "A", "C"]);
    // C is taken yet comes first because it belongs to the booking; the remaining taken table A
    // stays behind the free ones.
    expect(sortTables(tables, booking({ tables: [tableApp("C")] })).map((t) => t.guid)).toEqual([
      "C",
      "B",
      "D",
      "A",
    ]);
  });
});
