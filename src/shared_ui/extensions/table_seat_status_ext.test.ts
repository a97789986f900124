/*
 * Checks the label, fill and badge text colour of each seat status listed here against literal
 * values.
 */
import { expect, it } from "vitest";
import { TableSeatStatus } from "../../shared_domain/model/table_seat_status";
import { TableSeatStatusExt } from "./table_seat_status_ext";

// The rows are written by hand, so a new kind is not tested until it gets one. Seated, ordered and
// paid expect the theme's white, so a change to that token fails here.
it.each([
  ["available", TableSeatStatus.available(), "Available", 0xffd6e5e3, 0xff252525],
  ["seated", TableSeatStatus.seated(), "Seated", 0xff364055, 0xffffffff],
  ["ordered", TableSeatStatus.ordered(), "Ordered", 0xff181818, 0xffffffff],
  ["paid", TableSeatStatus.paid(), "Paid", 0xff1f5048, 0xffffffff],
  ["dirty", TableSeatStatus.dirty(), "Dirty", 0xffd8ab3b, 0xff252525],
  ["blocked", TableSeatStatus.blocked(), "Blocked", 0xff57585e, 0xffc0c0c0],
])("%s", (_, status, title, background, badgeTitle) => {
  expect(TableSeatStatusExt.title(status)).toBe(title);
  expect(TableSeatStatusExt.backgroundColor(status)).toBe(background);
  expect(TableSeatStatusExt.badgeTitleColor(status)).toBe(badgeTitle);
});
