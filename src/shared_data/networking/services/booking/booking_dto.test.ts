/*
 * Pins down how a booking is read from the back end's JSON and written back: which keys may be
 * absent, which values fail the record and which fall back to a default. Most decoding cases take
 * the smallest valid record and change a key or two, so a failure points at those keys. Encoding
 * is checked against exact output and by a round trip, and the status texts and the small history
 * records have their own groups.
 */
import { BookingStatus, BookingType, SpecialOccasion } from "src/shared_domain/model/booking_enums";
import { deepEqual } from "src/shared_domain/util/equality";
import { describe, expect, it } from "vitest";
import { parseGeneralJson } from "../../general_response";
import { BookingDto } from "./booking_dto";
import { BookingTableDto } from "./booking_table_dto";
import { ServiceAreaDto } from "./service_area_dto";

/**
 * The expected order of the written keys. It is compared as a list, because `toEqual` on two
 * objects ignores the order of their keys.
 */
const keyOrder = [
  "guid",
  "guest",
  "partySize",
  "expectedStartTime",
  "expectedEndTime",
  "actualStartTime",
  "actualEndTime",
  "bookingType",
  "bookingNotes",
  "bookingSource",
  "bookingStatus",
  "createdDate",
  "modifiedDate",
  "tables",
  "serviceAreas",
  "serviceAreaGroup",
  "requestedServiceAreaGroups",
  "server",
  "firstNotified",
  "lastNotified",
  "notificationCount",
  "specialOccasion",
  "cancelledTime",
  "dismissToHistory",
  "cancellationSource",
  "depositOrderId",
  "depositStatus",
  "depositPaymentExpirationDatetime",
  "depositRefundableCancellationDatetime",
  "depositAmount",
  "depositBookableConfigSnapshot",
  "visitNotes",
  "bookableId",
];

/** The required keys only, as a back end might send a bare waitlist entry. */
function minimalJson(): Record<string, unknown> {
  // A new object at each call, so a test can change its copy freely. The instants mix the `+00:00`
  // and `Z` endings on purpose of coverage: both must be read.
  return {
    guid: "b-1",
    expectedStartTime: "2024-03-05T18:30:00.000+00:00",
    expectedEndTime: "2024-03-05T20:00:00.000+00:00",
    bookingType: "WAITLIST",
    bookingStatus: "W_WAITING",
    createdDate: "2024-03-05T17:00:00.000Z",
    modifiedDate: "2024-03-05T17:05:00.000Z",
    tables: [],
    serviceAreas: [],
    requestedServiceAreaGroups: [],
    notificationCount: 0,
    dismissToHistory: false,
  };
}

describe("BookingDto decoding", () => {
  it("reads a record with only the required keys, the optional ones absent", () => {
    const dto = BookingDto.fromJson(minimalJson());
    // The wire text has no underscore where the domain's name has one; the table of failing
    // records below shows that `WAIT_LIST` is refused.
    expect(dto.bookingType).toBe(BookingType.WAIT_LIST);
    expect(dto.partySize).toBeUndefined();
    expect(dto.guest).toBeUndefined();
    // The exception among the absent keys: it reads as `NONE`, not as undefined.
    expect(dto.specialOccasion).toBe(SpecialOccasion.NONE);
    // `Date.UTC` counts months from 0, so 2 is March.
    expect(dto.expectedStartTime.toMillis()).toBe(Date.UTC(2024, 2, 5, 18, 30));
  });

  it("reads an absent and a null optional key alike", () => {
    const withNulls = {
      ...minimalJson(),
      partySize: null,
      guest: null,
      actualStartTime: null,
      bookingNotes: null,
    };
    expect(deepEqual(BookingDto.fromJson(withNulls), BookingDto.fromJson(minimalJson()))).toBe(true);
  });

  // A change to undefined stands for a missing key. Some rows come close to being valid: the
  // number for `actualStartTime` is 2024-03-05 18:30 UTC in epoch milliseconds, the right instant
  // in the wrong type, and 30 February has the right shape but is no day.
  it.each([
    ["notificationCount missing", { notificationCount: undefined }],
    ["dismissToHistory missing", { dismissToHistory: undefined }],
    ["dismissToHistory null", { dismissToHistory: null }],
    ["guid a number", { guid: 7 }],
    ["tables missing", { tables: undefined }],
    ["tables holding a number", { tables: ["t-1", 2] }],
    ["serviceAreas null", { serviceAreas: null }],
    ["bookingType unknown", { bookingType: "WAIT_LIST" }],
    ["bookingType lower case", { bookingType: "reservation" }],
    ["bookingType missing", { bookingType: undefined }],
    ["bookingStatus missing", { bookingStatus: undefined }],
    ["expectedStartTime not a date-time", { expectedStartTime: "tomorrow at six" }],
    ["expectedEndTime on a day that does not exist", { expectedEndTime: "2024-02-30T10:00:00Z" }],
    ["actualStartTime a number", { actualStartTime: 1709663400000 }],
    ["partySize a text", { partySize: "4" }],
    ["bookingNotes a number", { bookingNotes: 12 }],
    ["guest with a numeric first name", { guest: { firstName: 3 } }],
    [
      "snapshot without a strategy",
      {
        depositBookableConfigSnapshot: { guid: "d", depositPolicy: "p", cancellationRefundableTimeframe: 24 },
      },
    ],
  ])("fails the record when %s", (_, change) => {
    const json: Record<string, unknown> = { ...minimalJson(), ...change };
    // The spread leaves the key in place holding undefined. JSON cannot carry that, so the key is
    // deleted to make it truly missing.
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete json[k];
    expect(() => BookingDto.fromJson(json)).toThrow();
  });

  it("truncates integers toward zero and keeps reals", () => {
    // The values tell truncation from other roundings: 2.9 gives 2 where rounding gives 3, and
    // -3.5 gives -3 where rounding down gives -4. The strategy's amount is a real and keeps its
    // 12.5.
    const dto = BookingDto.fromJson({
      ...minimalJson(),
      partySize: 4.0,
      notificationCount: 2.9,
      depositAmount: 25,
      depositBookableConfigSnapshot: {
        guid: "d-1",
        depositPolicy: "FULL",
        cancellationRefundableTimeframe: -3.5,
        strategy: { type: "PER_PERSON", amount: 12.5 },
      },
    });
    expect(dto.partySize).toBe(4);
    expect(dto.notificationCount).toBe(2);
    expect(dto.depositAmount).toBe(25);
    expect(dto.depositBookableConfigSnapshot?.cancellationRefundableTimeframe).toBe(-3);
    expect(dto.depositBookableConfigSnapshot?.strategy.amount).toBe(12.5);
  });

  // More lenient than the booking type: an unknown text, another case, null or even a number reads
  // as `NONE` and the record survives.
  it.each([
    ["BIRTHDAY", SpecialOccasion.BIRTHDAY],
    ["CELEBRATION", SpecialOccasion.CELEBRATION],
    ["birthday", SpecialOccasion.NONE],
    ["WEDDING", SpecialOccasion.NONE],
    [null, SpecialOccasion.NONE],
    [5, SpecialOccasion.NONE],
  ])("reads the occasion %j as %s", (text, occasion) => {
    expect(BookingDto.fromJson({ ...minimalJson(), specialOccasion: text }).specialOccasion).toBe(occasion);
  });

  it("reads instants with any offset as the same UTC instant", () => {
    // 13:30 at five hours behind UTC is 18:30 UTC.
    const dto = BookingDto.fromJson({ ...minimalJson(), actualStartTime: "2024-03-05T13:30:00-05:00" });
    expect(dto.actualStartTime?.toMillis()).toBe(Date.UTC(2024, 2, 5, 18, 30));
    // Checked apart from the milliseconds, which are the same in any zone. The zone matters later
    // too, since `toTransferForm` gives no form for an instant outside luxon's fixed UTC zone.
    expect(dto.actualStartTime?.zoneName).toBe("UTC");
  });

  it("fails the whole reply when one record fails", () => {
    const good = minimalJson();
    const bad = { ...minimalJson(), guid: "b-2", bookingType: "OTHER" };
    // The good record comes first and is still lost: the reply is a left as a whole, not a shorter
    // list, and the failure is returned, not thrown.
    const reply = parseGeneralJson({ data: { message: null, results: [good, bad] } }, BookingDto.schema);
    expect(reply.kind).toBe("left");
    // The same good record alone is read, which shows that the other one caused the failure. The
    // message key may be absent as well as null.
    const ok = parseGeneralJson({ data: { results: [good] } }, BookingDto.schema);
    expect(ok.kind === "right" && ok.value.results[0].guid).toBe("b-1");
  });
});

describe("BookingDto encoding", () => {
  it("writes all 33 keys in declaration order, nulls included", () => {
    const json = BookingDto.toJson(BookingDto.fromJson(minimalJson()));
    expect(Object.keys(json)).toEqual(keyOrder);
    // Absent keys are written as null, the occasion as its default `NONE`, and instants that came
    // with `Z` leave with `+00:00`.
    expect(json).toEqual({
      guid: "b-1",
      guest: null,
      partySize: null,
      expectedStartTime: "2024-03-05T18:30:00.000+00:00",
      expectedEndTime: "2024-03-05T20:00:00.000+00:00",
      actualStartTime: null,
      actualEndTime: null,
      bookingType: "WAITLIST",
      bookingNotes: null,
      bookingSource: null,
      bookingStatus: "W_WAITING",
      createdDate: "2024-03-05T17:00:00.000+00:00",
      modifiedDate: "2024-03-05T17:05:00.000+00:00",
      tables: [],
      serviceAreas: [],
      serviceAreaGroup: null,
      requestedServiceAreaGroups: [],
      server: null,
      firstNotified: null,
      lastNotified: null,
      notificationCount: 0,
      specialOccasion: "NONE",
      cancelledTime: null,
      dismissToHistory: false,
      cancellationSource: null,
      depositOrderId: null,
      depositStatus: null,
      depositPaymentExpirationDatetime: null,
      depositRefundableCancellationDatetime: null,
      depositAmount: null,
      depositBookableConfigSnapshot: null,
      visitNotes: null,
      bookableId: null,
    });
  });

  it("round-trips a full record, nested records in their own key order", () => {
    const full = {
      ...minimalJson(),
      guest: { guid: "g-1", firstName: "Ann", guestTags: ["VIP"] },
      partySize: 4,
      actualStartTime: "2024-03-05T18:35:00.000+00:00",
      bookingType: "RESERVATION",
      bookingStatus: "R_SEATED",
      tables: ["t-1", "t-2"],
      serviceAreas: ["a-1"],
      server: "e-1",
      specialOccasion: "ANNIVERSARY",
      depositStatus: "PAID",
      depositAmount: 25.5,
      depositBookableConfigSnapshot: {
        guid: "d-1",
        depositPolicy: "FULL",
        cancellationRefundableTimeframe: 24,
        strategy: { type: "PER_PERSON", amount: 10 },
      },
      bookableId: "x-1",
    };
    const json = BookingDto.toJson(BookingDto.fromJson(full));
    // The input guest has only three keys; this looks just at which key is written first.
    expect(Object.keys(json.guest ?? {})[0]).toBe("guid");
    expect(Object.keys(json.depositBookableConfigSnapshot ?? {})).toEqual([
      "guid",
      "depositPolicy",
      "cancellationRefundableTimeframe",
      "strategy",
    ]);
    expect(Object.keys(json.depositBookableConfigSnapshot?.strategy ?? {})).toEqual(["type", "amount"]);
    // Both sides are decoded before they are compared, because the written JSON holds nulls for
    // keys that the input leaves out.
    expect(deepEqual(BookingDto.fromJson(json), BookingDto.fromJson(full))).toBe(true);
  });
});

describe("BookingDto.mapStatusToDomain", () => {
  // Both prefixes lead to the same domain status, except that waiting exists only under `W_` and
  // created only under `R_`. Whatever matches no entry exactly, including a different case or a
  // stray blank, becomes `NO_SHOW` without an error, so it looks the same as a real no-show.
  it.each([
    ["W_WAITING", BookingStatus.WAITING],
    ["W_NOTIFIED", BookingStatus.NOTIFIED],
    ["R_NOTIFIED", BookingStatus.NOTIFIED],
    ["R_CREATED", BookingStatus.CREATED],
    ["W_CONFIRMED", BookingStatus.CONFIRMED],
    ["R_CONFIRMED", BookingStatus.CONFIRMED],
    ["W_PARTIALLY_ARRIVED", BookingStatus.PARTIALLY_ARRIVED],
    ["R_PARTIALLY_ARRIVED", BookingStatus.PARTIALLY_ARRIVED],
    ["W_ARRIVED", BookingStatus.ARRIVED],
    ["R_ARRIVED", BookingStatus.ARRIVED],
    ["W_SEATED", BookingStatus.SEATED],
    ["R_SEATED", BookingStatus.SEATED],
    ["W_CANCELLED", BookingStatus.CANCELLED],
    ["R_CANCELLED", BookingStatus.CANCELLED],
    ["W_DONE", BookingStatus.DONE],
    ["R_DONE", BookingStatus.DONE],
    ["W_LATE_ARRIVAL", BookingStatus.LATE_ARRIVAL],
    ["R_LATE_ARRIVAL", BookingStatus.LATE_ARRIVAL],
    ["W_CHECKED_IN", BookingStatus.CHECKED_IN],
    ["R_CHECKED_IN", BookingStatus.CHECKED_IN],
    ["W_NO_SHOW", BookingStatus.NO_SHOW],
    ["R_NO_SHOW", BookingStatus.NO_SHOW],
    // A known status under the other prefix is no status of that type.
    ["W_CREATED", BookingStatus.NO_SHOW],
    ["R_WAITING", BookingStatus.NO_SHOW],
    ["", BookingStatus.NO_SHOW],
    ["r_seated", BookingStatus.NO_SHOW],
    ["SEATED", BookingStatus.NO_SHOW],
    [" R_SEATED", BookingStatus.NO_SHOW],
    ["R_SEATED ", BookingStatus.NO_SHOW],
  ])("reads %j as %s", (text, status) => {
    expect(BookingDto.mapStatusToDomain(text)).toBe(status);
  });
});

describe("history records", () => {
  it("maps a service area to an available area that reports no lack of tables", () => {
    const dto = ServiceAreaDto.fromJson({ name: "Patio", guid: "a-1" });
    // The JSON holds only the name and the guid; the two flags are fixed values that the mapping
    // adds.
    expect(ServiceAreaDto.mapToDomain(dto)).toEqual({
      guid: "a-1",
      name: "Patio",
      isAvailable: true,
      noAvailableTables: false,
    });
    // Here the name is written before the guid, the order this list comparison holds it to.
    expect(Object.keys(ServiceAreaDto.toJson(dto))).toEqual(["name", "guid"]);
  });

  it("requires both keys of a table", () => {
    expect(BookingTableDto.toJson(BookingTableDto.fromJson({ guid: "t-1", name: "12" }))).toEqual({
      guid: "t-1",
      name: "12",
    });
    // The call sits in a function so that `expect` can catch what it throws; a table without its
    // name is refused, not read with a gap.
    expect(() => BookingTableDto.fromJson({ guid: "t-1" })).toThrow();
  });
});
