/*
 * Checks the title, fill and border of each status in bookingStatusValues against literal colour
 * numbers, so a changed theme token or a status moved to another look fails here.
 */
import { expect, it } from "vitest";
import { type BookingStatus, bookingStatusValues } from "../../shared_domain/model/booking_enums";
import { BookingStatusExt } from "./booking_status_ext";

const white = 0xffffffff;
/**
 * White at half opacity: 0.5 × 255 is 127.5, which goes up to 128, the 0x80 in the top byte.
 */
const halfWhite = 0x80ffffff;
const clear = 0x00000000;
const dark = 0xff181818;
const muted = 0xffb6bccb;
const grey = 0xff343843;

/**
 * Each triple is title, fill, border, the order in which the test takes it apart. The Record type
 * makes a status without a row a compile error.
 */
const expected: Record<BookingStatus, [number, number, number]> = {
  ARRIVED: [dark, 0xff41d3bd, clear],
  PARTIALLY_ARRIVED: [white, grey, 0xff41d3bd],
  CONFIRMED: [dark, 0xffc4a4f5, clear],
  LATE_ARRIVAL: [white, grey, 0xffee9747],
  CHECKED_IN: [white, grey, 0xff72c3ee],
  CREATED: [muted, grey, halfWhite],
  NOTIFIED: [dark, 0xfff9cb58, clear],
  WAITING: [muted, grey, halfWhite],
  DONE: [muted, grey, clear],
  SEATED: [muted, grey, clear],
  NO_SHOW: [muted, grey, 0xffff8a8a],
  CANCELLED: [dark, 0xffff8a8a, clear],
};

it.each(bookingStatusValues)("%s has its title, fill and border colours", (status) => {
  const [title, background, border] = expected[status];
  expect(BookingStatusExt.titleColorV2(status)).toBe(title);
  expect(BookingStatusExt.backgroundColorV2(status)).toBe(background);
  expect(BookingStatusExt.borderColorV2(status)).toBe(border);
});
