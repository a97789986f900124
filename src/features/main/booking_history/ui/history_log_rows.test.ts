/*
 * Checks the functions that turn history logs into the texts of the history screen. One table
 * feeds single modifications to rowsFor and compares the old and new texts; separate tests cover
 * the confirmed badge, the icons of a moved start time, the source texts, the titles and the order
 * of entries. An empty expected list means that the change is not shown.
 */
import { restaurantInfo } from "src/shared_data/manager/manager_test_support";
import { HistoryLog } from "src/shared_data/networking/services/history/history_log";
import type { HistorySource } from "src/shared_data/networking/services/history/history_source";
import {
  Modification as M,
  type Modification,
} from "src/shared_data/networking/services/history/modification";
import { describe, expect, it } from "vitest";
import { at, guest } from "../../main/ui/schedule_tab/testing/schedule_test_support";
import { badgeText, entryTitle, orderedEntries, rowsFor, viaText } from "./history_log_rows";

/**
 * A table cut down to the guid, by which sameness is decided, and the name, which is printed.
 */
const t = (guid: string, name: string) => ({ guid, name });
/**
 * Keeps only the two texts of each row; the badges and some of the icons have tests of their own
 * below.
 */
const pair = (m: Modification) => rowsFor(m, restaurantInfo).map((r) => [r.oldValue, r.newValue]);

describe("history rows per modification", () => {
  // Each case holds a title, a modification and the expected [old, new] pairs. Tables in another
  // order give no row because guids are compared as sets. Going from undefined to an empty list
  // does give one, since an absent old list never counts as the same, and both sides then read
  // "None".
  it.each<[string, Modification, string[][]]>([
    ["party size from none", M.partySize(undefined, 4), [["None", "4"]]],
    ["an occasion recorded as NONE", M.specialOccasion("NONE", "BIRTHDAY"), [["None", "BIRTHDAY"]]],
    ["notes from empty", M.bookingNotes("", "Window"), [["None", "Window"]]],
    ["notes cleared (sent as the text null)", M.bookingNotes("Window", "null"), [["Window", "None"]]],
    ["an occasion cleared", M.specialOccasion("BIRTHDAY", "null"), [["BIRTHDAY", "None"]]],
    [
      "tables in another order",
      M.bookingTables([t("1", "A1"), t("2", "A2")], [t("2", "A2"), t("1", "A1")]),
      [],
    ],
    ["tables from none recorded", M.bookingTables(undefined, []), [["None", "None"]]],
    ["tables changed", M.bookingTables([t("1", "A1")], [t("1", "A1"), t("2", "A2")]), [["A1", "A1, A2"]]],
    ["tables of one length, other guids", M.bookingTables([t("1", "A1")], [t("3", "B1")]), [["A1", "B1"]]],
    ["no areas either side", M.serviceAreas(undefined, undefined), []],
    [
      "an area added",
      M.serviceAreas(undefined, [{ guid: "a", name: "Patio", isAvailable: true, noAvailableTables: false }]),
      [["None", "Patio"]],
    ],
    ["the same guest", M.guest(guest("g1"), guest("g1", { firstName: "Other" })), []],
    ["no guest either side", M.guest(undefined, undefined), []],
    [
      "another guest",
      M.guest(
        guest("g1", { firstName: "Ann", lastName: "Lee" }),
        guest("g2", { firstName: "Bo", lastName: "Ray" }),
      ),
      [["Ann Lee", "Bo Ray"]],
    ],
    ["a deposit from none", M.depositStatus(undefined, "NOT_PAID"), [["Deposit None", "Not Paid"]]],
    ["a deposit refunded", M.depositStatus("PAID", "PENDING_REFUND"), [["Deposit Paid", "Refunded"]]],
    ["a status from none", M.bookingStatus(undefined, "CREATED"), [["None", "Upcoming"]]],
    ["an unknown field", M.other, []],
  ])("%s", (_, m, expected) => {
    expect(pair(m)).toEqual(expected);
  });

  it("badges a status of CONFIRMED only", () => {
    const [r] = rowsFor(M.bookingStatus("CREATED", "CONFIRMED"), restaurantInfo);
    expect(r).toMatchObject({
      oldValue: "Upcoming",
      newValue: "Confirmed",
      oldBadged: false,
      newBadged: true,
    });
  });

  // The icons tell which rows appear and in what order. From 18:00 to 03:00 the next night the
  // business date stays the same, so only the time row is expected; a full day later the date row
  // comes first. Without an old start there is no date to compare.
  it.each([
    [
      "within one business date (03:00 still belongs to the day before)",
      at("18:00"),
      at("2024-05-11T03:00"),
      ["log_reservation_time.svg"],
    ],
    [
      "across business dates",
      at("18:00"),
      at("2024-05-11T18:00"),
      ["log_reservation_date.svg", "log_reservation_time.svg"],
    ],
    ["from no start", undefined, at("18:00"), ["log_reservation_time.svg"]],
  ])("a start time changed %s", (_, from, to, icons) => {
    const rows = rowsFor(M.expectedStartTime(from, to), restaurantInfo);
    // Only the file name is compared, so the asset folder can move without touching these cases.
    expect(rows.map((r) => r.icon.split("/").pop())).toEqual(icons);
    if (from === undefined) expect(rows[0]?.oldValue).toBe("None");
  });
});

describe("history entries", () => {
  // The modifications stay empty because badge, via text and order do not depend on them.
  const log = (source: HistorySource | undefined, modifiedBy?: string) =>
    new HistoryLog({ modifiedTime: at("10:00"), source, modifiedBy, modifications: [] });

  // A recorded name appears for HOST and MGMT only; the "x" given with GUEST, GOOGLE, OTHER or no
  // source is dropped. OTHER expects an empty badge text and a missing source expects undefined,
  // two results the screen treats differently.
  it.each([
    ["HOST", "ann", "Host App", "ann"],
    ["HOST", undefined, "Host App", ""],
    ["MGMT", "bo", "Quarn Web", "bo"],
    ["GUEST", "x", "Guest", ""],
    ["GOOGLE", "x", "Guest", "via Google"],
    ["ORDER", undefined, "In House", "via other Quarn products"],
    ["IMPORTED", undefined, "Imported", ""],
    ["AUTO_REASSIGN", undefined, "Auto-Reassigner", ""],
    ["OTHER", "x", "", ""],
    [undefined, "x", undefined, ""],
  ] as const)("source %s by %s: badge %j, via %j", (source, by, badge, via) => {
    expect(badgeText(source)).toBe(badge);
    expect(viaText(log(source, by))).toBe(via);
  });

  it.each([
    [true, true, "Reservation created"],
    [false, true, "Reservation modified"],
    [true, false, "Joined waitlist"],
    [false, false, "Waitlist details modified"],
  ])("creation %s, reservation %s: %s", (creation, reservation, title) => {
    expect(entryTitle(creation, reservation)).toBe(title);
  });

  it("lists newest first with the server's first log as the creation entry", () => {
    // All three logs carry the same time, so the order can come only from their positions: a, b, c
    // turns into c, b, a, and a keeps the creation flag although it ends up last. The different
    // sources keep them distinguishable.
    const [a, b, c] = [log("HOST"), log("GUEST"), log("MGMT")];
    expect(orderedEntries([a, b, c])).toEqual([
      { log: c, isCreation: false },
      { log: b, isCreation: false },
      { log: a, isCreation: true },
    ]);
  });
});
