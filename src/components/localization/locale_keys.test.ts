/*
 * Pins the exact English wording that LocaleKeys produces. Texts that only insert values are
 * compared one by one, while those that change with a count are tried around the step from
 * singular to plural. The last table covers sentences about tables, where the number of names
 * picks the form.
 */
import { describe, expect, it } from "vitest";
import { LocaleKeys } from "./locale_keys";

describe("LocaleKeys plain texts", () => {
  // noMessages and minuteAbbrv are instance methods and need this object; the other texts are
  // static.
  const keys = new LocaleKeys();
  // The texts are built while the table is, so each test only compares two strings, and `%s` names
  // it after the text produced.
  it.each([
    [LocaleKeys.blockedFromTo("5:00 PM", "7:00 PM"), "Blocked from 5:00 PM to 7:00 PM"],
    [keys.noMessages(undefined), "You have no messages"],
    [keys.noMessages(""), "You have no messages"],
    [keys.noMessages("unread"), "You have no unread messages"],
    [keys.minuteAbbrv(5), "5m"],
    [
      LocaleKeys.tableNotPartOfInventoryDuring("6 PM", "8 PM"),
      "Table not part of inventory during 6 PM - 8 PM.",
    ],
    [LocaleKeys.yourVersionIs("1.2.3"), "Your version is 1.2.3"],
    [LocaleKeys.numberOfPreviousBookings(1), "1 Previous Bookings"],
    [LocaleKeys.reservationRequiresDeposit("$25", "person"), "Reservation requires a $25/person deposit."],
    [LocaleKeys.noResultsFor("ana"), "No results for ana"],
    [LocaleKeys.tableIsNotAvailableExperiencePart1("T4"), "Table T4 is not part of table inventory for"],
    [LocaleKeys.amountGuest(1), "1 Guests"],
    [
      LocaleKeys.serverStatsStringFor("Ana Li"),
      "This will create a new shift for Ana Li, and will reset their numbers for the server rotation. Do you want to proceed?",
    ],
    [LocaleKeys.startedAt("6:15 PM"), "Started at 6:15 PM"],
    [LocaleKeys.currentOfTotal(3, 12), "3 of 12"],
    [LocaleKeys.completedCount(0), "0 completed"],
  ])("%s", (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe("LocaleKeys counted texts", () => {
  // The functions are listed without their class and called later as plain functions, which works
  // because none of them uses `this`.
  const counted: [string, (count: number) => string, string, string, string][] = [
    ["coverCount", LocaleKeys.coverCount, "0 covers", "1 cover", "2 covers"],
    ["totalPartySize", LocaleKeys.totalPartySize, "0 covers", "1 cover", "2 covers"],
    ["totalTimeCount", LocaleKeys.totalTimeCount, "0 times", "1 time", "2 times"],
    ["tableCountText", LocaleKeys.tableCountText, "0 tables", "1 table", "2 tables"],
    ["minutesCountText", LocaleKeys.minutesCountText, "0 mins", "1 min", "2 mins"],
    [
      "totalPartiesCount",
      LocaleKeys.totalPartiesCount,
      "0 total parties",
      "1 total party",
      "2 total parties",
    ],
    ["totalCoversCount", LocaleKeys.totalCoversCount, "0 total covers", "1 total cover", "2 total covers"],
  ];

  it.each(counted)("%s for 0, 1 and 2", (_name, text, zero, one, two) => {
    // 0 must read as a plural whether or not the text has a zero form: without one, the English
    // plural rule gives "other" for 0.
    expect([text(0), text(1), text(2)]).toEqual([zero, one, two]);
  });

  it("takes the plural for large counts and keeps working as a detached formatter", () => {
    const format = LocaleKeys.totalPartiesCount;
    // map also passes the index and the array, which the formatter ignores. 21 and 1001 end in 1
    // but still take the plural, since English keeps the singular for 1 alone.
    expect([1001, 21].map(format)).toEqual(["1001 total parties", "21 total parties"]);
    expect(LocaleKeys.coverCount(101)).toBe("101 covers");
  });

  // Ends the tableIsNotAvailable and tableIsWalkInOnly sentences; the two "this time" texts stop
  // without a question.
  const seat = "Do you want to still seat this party at this table?";
  // One name gives the singular sentence, and several are joined with ", " in the plural one, so
  // three tables read "T1, T2, T3 are".
  it.each([
    [
      LocaleKeys.tableIsNotAvailable(["T1"], "6 PM", "8 PM"),
      `Table T1 is not part of table inventory during 6 PM - 8 PM. ${seat}`,
    ],
    [
      LocaleKeys.tableIsNotAvailable(["T1", "T2", "T3"], "6 PM", "8 PM"),
      `Table T1, T2, T3 are not part of table inventory during 6 PM - 8 PM. ${seat}`,
    ],
    [
      LocaleKeys.tableIsWalkInOnly(["T1"], "6 PM", "8 PM"),
      `Table T1 is for walk ins only from 6 PM - 8 PM. ${seat}`,
    ],
    [
      LocaleKeys.tableIsWalkInOnly(["T1", "T2"], "6 PM", "8 PM"),
      `Table T1, T2 are for walk ins only from 6 PM - 8 PM. ${seat}`,
    ],
    [LocaleKeys.tableIsWalkInsOnlyThisTime(["T1"]), "Table T1 is walks ins/waitlist only for this time."],
    [
      LocaleKeys.tableIsWalkInsOnlyThisTime(["T1", "T2"]),
      "Table T1, T2 are walks ins/waitlist only for this time.",
    ],
    [
      LocaleKeys.tableIsNotPartOfInventoryThisTime(["T1"]),
      "Table T1 is not part of inventory for this time.",
    ],
    [
      LocaleKeys.tableIsNotPartOfInventoryThisTime(["T1", "T2"]),
      "Table T1, T2 is not part of inventory for this time.",
    ],
  ])("%s", (actual, expected) => {
    expect(actual).toBe(expected);
  });
});
