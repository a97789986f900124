/*
 * Checks how a sync booking message becomes the booking record used by the rest of the app, and
 * how its timestamps become text. Messages are encoded and decoded again before conversion, so
 * absent and empty fields differ just as they do for a received message. The cases cover defaults,
 * exact-match enum texts, identifiers and refusals, then compare whole demo bookings with what the
 * REST parser makes of them. A last case checks the encoding of the generated schemas themselves.
 */
import { create, fromBinary, type MessageInitShape, toBinary } from "@bufbuild/protobuf";
import { TimestampSchema } from "@bufbuild/protobuf/wkt";
import { demoRestaurant } from "server/fixture/demo_restaurant";
import { syncBookingMessage } from "server/sync/sync_booking_message";
import { BookingSchema } from "src/cloud_sync_messages/quarnline/booking/v1/booking_pb";
import { ListenRequestSchema } from "src/cloud_sync_messages/quarnline/sync/cloud/v1/cloud_sync_pb";
import { BookingDto } from "src/shared_data/networking/services/booking/booking_dto";
import { BookingType, SpecialOccasion } from "src/shared_domain/model/booking_enums";
import { describe, expect, it } from "vitest";
import { BookingCreatedConversion, SyncBookingConversionError } from "./booking_created_conversion";
import { SyncWireText } from "./sync_wire_text";

const ID = Uint8Array.from({ length: 16 }, (_, i) => i * 17); // 00 11 22 ... ff
const ID_TEXT = "00112233-4455-6677-8899-aabbccddeeff";
const UUID_TEXT = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The valid id comes first and the caller's fields are spread over it, so a case may leave the id
 * out or replace it with a bad one.
 */
function convert(fields: MessageInitShape<typeof BookingSchema> = {}) {
  // Through the wire, so presence is what a decoder sees.
  const bytes = toBinary(BookingSchema, create(BookingSchema, { id: ID, ...fields }));
  return BookingCreatedConversion.toBookingDto(fromBinary(BookingSchema, bytes));
}

describe("BookingCreatedConversion.toBookingDto", () => {
  it("fills what the wire leaves out with the record's defaults", () => {
    const dto = convert();
    expect(dto).toMatchObject({
      guid: ID_TEXT,
      guest: undefined,
      partySize: 0,
      actualStartTime: undefined,
      bookingType: BookingType.WAIT_LIST,
      bookingNotes: undefined,
      bookingSource: undefined,
      bookingStatus: "",
      tables: [],
      server: undefined,
      specialOccasion: SpecialOccasion.NONE,
      cancellationSource: undefined,
      depositAmount: undefined,
      depositBookableConfigSnapshot: undefined,
      visitNotes: undefined,
      bookableId: undefined,
    });
    // An absent required instant falls back to the epoch, whereas absent optional ones, such as
    // the actual start time above, stay undefined.
    expect(dto.expectedStartTime.toMillis()).toBe(0);
    expect(dto.createdDate.toMillis()).toBe(0);
  });

  // The match is exact and case-sensitive: only "RESERVATION" gives a reservation, and any other
  // text, lower case included, falls to the wait list without an error.
  it.each([
    ["RESERVATION", BookingType.RESERVATION],
    ["WAITLIST", BookingType.WAIT_LIST],
    ["reservation", BookingType.WAIT_LIST],
    ["", BookingType.WAIT_LIST],
  ])("reads booking type %j as %s", (text, type) => {
    expect(convert({ bookingType: text }).bookingType).toBe(type);
  });

  it.each([
    ["BIRTHDAY", SpecialOccasion.BIRTHDAY],
    ["birthday", SpecialOccasion.NONE],
    ["PARTY", SpecialOccasion.NONE],
  ])("reads occasion %j as %s", (text, occasion) => {
    expect(convert({ specialOccasion: text }).specialOccasion).toBe(occasion);
  });

  it("carries identifiers as UUID text, lists in order, and texts that are on the wire even when empty", () => {
    // Each byte is mirrored, so 0x00 becomes 0xff and 0x11 becomes 0xee. That gives a second valid
    // 16-byte id, which shows up any mix-up between the two.
    const other = ID.map((b) => 255 - b);
    const dto = convert({
      tables: [ID, other],
      server: other,
      cancellationSource: "",
      depositAmount: 25,
      guest: { id: other, firstName: "Ada", guestTags: ["VIP"], bookingCount: 0 },
      depositBookableConfigSnapshot: { id: ID, depositPolicy: "p", cancellationRefundableTimeframe: 24 },
    });
    expect(dto.tables).toEqual([ID_TEXT, "ffeeddcc-bbaa-9988-7766-554433221100"]);
    expect(dto.server).toBe("ffeeddcc-bbaa-9988-7766-554433221100");
    expect(dto.cancellationSource).toBe("");
    expect(dto.depositAmount).toBe(25);
    // A booking count of 0 must stay 0 and not turn into undefined, because the field was set on
    // the wire; the names and contacts left unset do become undefined.
    expect(dto.guest).toEqual({
      guid: "ffeeddcc-bbaa-9988-7766-554433221100",
      guestbookGuid: undefined,
      guestProfilesGuid: undefined,
      firstName: "Ada",
      lastName: undefined,
      phoneNumber: undefined,
      guestNotes: undefined,
      email: undefined,
      bookingCount: 0,
      guestTags: ["VIP"],
    });
    // The snapshot was sent without a strategy, so the conversion fills in an empty type and an
    // amount of 0.
    expect(dto.depositBookableConfigSnapshot).toEqual({
      guid: ID_TEXT,
      depositPolicy: "p",
      cancellationRefundableTimeframe: 24,
      strategy: { type: "", amount: 0 },
    });
  });

  it("gives the record the REST API gives for the same booking", () => {
    const records = demoRestaurant(new Date("2026-03-14T19:00:00Z")).restaurants.flatMap((r) => r.bookings);
    // Guards the comparison below: without a null note among the demo bookings, the rule that an
    // empty note on the wire means none would go untested.
    expect(records.some((r) => r.bookingNotes === null)).toBe(true);
    for (const record of records) {
      // The trip through JSON text gives the parser plain JSON values, as a REST response body
      // would.
      const fetched = BookingDto.fromJson(JSON.parse(JSON.stringify(record)));
      const bytes = toBinary(BookingSchema, syncBookingMessage(record));
      const pushed = BookingCreatedConversion.toBookingDto(fromBinary(BookingSchema, bytes));
      // A deposit order id that is no UUID has no form on this wire: the back end leaves it out.
      const expected = UUID_TEXT.test(record.depositOrderId ?? "")
        ? fetched
        : BookingDto.copyWith(fetched, { depositOrderId: undefined });
      expect(BookingDto.equals(pushed, expected), record.guid).toBe(true);
    }
  });

  // An id must have exactly 16 bytes, so 15 and 17 both fail. The last row is 10^15 s, or 10^18
  // ms, far beyond the 8.64 * 10^15 ms a JavaScript date can hold. Failures in the field mapping
  // and rejections by the record's schema surface as the same error class.
  it.each([
    ["a short booking id", { id: ID.slice(0, 15) }],
    ["a long table id", { tables: [Uint8Array.of(...ID, 0)] }],
    ["a guest without id", { guest: { firstName: "Ada" } }],
    ["an instant outside the date range", { createdDate: { seconds: 10n ** 15n } }],
  ])("refuses %s", (_name, fields) => {
    expect(() => convert(fields)).toThrow(SyncBookingConversionError);
  });
});

describe("SyncWireText.instant", () => {
  // Nanoseconds are cut to six digits, not rounded: 999999999 ns gives .999999 and does not carry
  // into the next second. Nanoseconds count forward even before the epoch, so -1 s plus 500000000
  // ns is half a second before 1970.
  it.each([
    [1_700_000_000n, 999_999_999, "2023-11-14T22:13:20.999999+00:00"],
    [0n, 0, "1970-01-01T00:00:00.000000+00:00"],
    [-1n, 500_000_000, "1969-12-31T23:59:59.500000+00:00"],
  ])("writes %s s %s ns as %s", (seconds, nanos, text) => {
    expect(SyncWireText.instant(create(TimestampSchema, { seconds, nanos }))).toBe(text);
  });
});

describe("sync messages", () => {
  it("encode a request without resume index as no bytes, and decode the high tags of a booking", () => {
    expect(toBinary(ListenRequestSchema, create(ListenRequestSchema))).toHaveLength(0);
    const bytes = toBinary(
      BookingSchema,
      create(BookingSchema, { deleted: true, latestEventDate: { seconds: 5n } }),
    );
    expect(fromBinary(BookingSchema, bytes)).toMatchObject({
      deleted: true,
      latestEventDate: { seconds: 5n },
    });
  });
});
