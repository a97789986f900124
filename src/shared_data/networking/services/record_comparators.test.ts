/*
 * Checks the `equals` of four record types against the generic `deepEqual`. Each type has a base
 * record and a counterpart holding another value for each field, and the first suite copies the
 * base with one field swapped at a time. The second suite takes pairs whose answer is less
 * obvious, such as one instant in two zones, and for bookings asserts only that both comparators
 * agree.
 */
import { DateTime } from "luxon";
import { BookingType, SpecialOccasion } from "src/shared_domain/model/booking_enums";
import { deepEqual } from "src/shared_domain/util/equality";
import type { Equality } from "src/shared_domain/util/record_equality";
import { describe, expect, it } from "vitest";
import { BookingDto } from "./booking/booking_dto";
import { GuestDto } from "./guest/guest_dto";
import { CourseDto } from "./orders/course_dto";
import { MenuItemDto } from "./orders/menu_item_dto";
import { OrderDto } from "./orders/order_dto";
import { OrderStatus } from "./orders/order_status";
import { TableState } from "./tables/table_state";
import { TableStateDto } from "./tables/table_state_dto";

// Every typed comparator must give what the generic equality gives: these tables change one field
// at a time, to a value that differs, and check both say "different"; a field added to a record
// without a row here fails to compile.

const utc = (iso: string) => DateTime.fromISO(iso, { zone: "utc" });
/**
 * Two instants ninety minutes apart. Date fields differ between a base record and its counterpart
 * by switching among these two and undefined.
 */
const t0 = utc("2024-05-10T18:00:00Z");
const t1 = utc("2024-05-10T19:30:00Z");

/**
 * Each field has a value here, so the undefined entries of the counterpart are real changes.
 */
const guest = GuestDto.create({
  guid: "g1",
  guestbookGuid: "gb1",
  guestProfilesGuid: "gp1",
  firstName: "Ada",
  lastName: "Byron",
  phoneNumber: "+12015550123",
  guestNotes: "window seat",
  email: "ada@example.com",
  bookingCount: 3,
  guestTags: ["VIP"],
});

/**
 * `Required` demands a row even for a key that the record type may mark optional. Each value has
 * to differ from the one in `guest`; a row repeating it would fail the `deepEqual` check below.
 */
const otherGuestFields: Required<GuestDto> = {
  guid: "g2",
  guestbookGuid: "gb2",
  guestProfilesGuid: undefined,
  firstName: "Ida",
  lastName: undefined,
  phoneNumber: "+447400123456",
  guestNotes: "",
  email: "ida@example.com",
  bookingCount: 4,
  guestTags: ["VIP", "REGULAR"],
};

const booking = BookingDto.create({
  guid: "b1",
  guest,
  partySize: 4,
  expectedStartTime: t0,
  expectedEndTime: t1,
  actualStartTime: t0,
  actualEndTime: undefined,
  bookingType: BookingType.RESERVATION,
  bookingNotes: "high chair",
  bookingSource: "ONLINE",
  bookingStatus: "R_SEATED",
  createdDate: t0,
  modifiedDate: t0,
  tables: ["t1", "t2"],
  serviceAreas: ["a1"],
  serviceAreaGroup: "sg1",
  requestedServiceAreaGroups: ["sg1"],
  server: "s1",
  firstNotified: t0,
  lastNotified: t0,
  notificationCount: 1,
  specialOccasion: SpecialOccasion.BIRTHDAY,
  cancelledTime: undefined,
  dismissToHistory: false,
  cancellationSource: undefined,
  depositOrderId: "d1",
  depositStatus: "PAID",
  depositPaymentExpirationDatetime: t1,
  depositRefundableCancellationDatetime: t1,
  depositAmount: 25.5,
  depositBookableConfigSnapshot: {
    guid: "c1",
    depositPolicy: "policy",
    cancellationRefundableTimeframe: 24,
    strategy: { type: "PER_PERSON", amount: 10 },
  },
  visitNotes: "anniversary",
  bookableId: "e1",
});

/**
 * Some rows differ as little as possible, to make the comparator look closely. `guest` changes
 * only its tags, `tables` holds the same two guids in reverse, and the deposit snapshot differs
 * only in the amount inside `strategy`, 10 against 12.
 */
const otherBookingFields: Required<BookingDto> = {
  guid: "b2",
  guest: GuestDto.copyWith(guest, { guestTags: ["REGULAR"] }),
  partySize: undefined,
  expectedStartTime: t1,
  expectedEndTime: t0,
  actualStartTime: undefined,
  actualEndTime: t1,
  bookingType: BookingType.WAIT_LIST,
  bookingNotes: undefined,
  bookingSource: "PHONE",
  bookingStatus: "R_DONE",
  createdDate: t1,
  modifiedDate: t1,
  tables: ["t2", "t1"],
  serviceAreas: [],
  serviceAreaGroup: undefined,
  requestedServiceAreaGroups: ["sg1", "sg2"],
  server: "s2",
  firstNotified: undefined,
  lastNotified: t1,
  notificationCount: 2,
  specialOccasion: SpecialOccasion.NONE,
  cancelledTime: t1,
  dismissToHistory: true,
  cancellationSource: "HOST",
  depositOrderId: undefined,
  depositStatus: "REFUNDED",
  depositPaymentExpirationDatetime: undefined,
  depositRefundableCancellationDatetime: t0,
  depositAmount: 30,
  depositBookableConfigSnapshot: {
    guid: "c1",
    depositPolicy: "policy",
    cancellationRefundableTimeframe: 24,
    strategy: { type: "PER_PERSON", amount: 12 },
  },
  visitNotes: "",
  bookableId: undefined,
};

/**
 * The base order holds these two instances, and a copy that leaves `course` and `menuItems` alone
 * is expected to stay equal to it.
 */
const course = new CourseDto("Mains", t0, "READY");
const item = new MenuItemDto("Soup", 6.5, "SENT");
const order = OrderDto.create({
  guid: "o1",
  completed: false,
  status: OrderStatus.ORDERED,
  createdAt: t0,
  bookingGuid: "b1",
  tableGuid: "t1",
  tableGuids: ["t1"],
  serverGuid: "s1",
  partySize: 4,
  modifiedAt: t0,
  course,
  menuItems: [item],
  orderTotal: 6.5,
  paidTime: undefined,
  firstOrderedTime: t0,
});

/**
 * A total of NaN differs from 6.5 here; NaN against NaN has its own test at the end.
 */
const otherOrderFields: Required<OrderDto> = {
  guid: "o2",
  completed: true,
  status: OrderStatus.PAID,
  createdAt: t1,
  bookingGuid: undefined,
  tableGuid: "t2",
  tableGuids: ["t1", "t2"],
  serverGuid: undefined,
  partySize: 5,
  modifiedAt: undefined,
  // Identity-compared: an equal-looking copy is a different value.
  course: new CourseDto("Mains", t0, "READY"),
  menuItems: [new MenuItemDto("Soup", 6.5, "SENT")],
  orderTotal: Number.NaN,
  paidTime: t1,
  firstOrderedTime: undefined,
};

const state = TableStateDto.create({ tableGuid: "t1", state: TableState.DIRTY, modifiedDate: t0 });
const otherStateFields: Required<TableStateDto> = {
  tableGuid: "t2",
  state: TableState.AVAILABLE,
  modifiedDate: t1,
};

/**
 * A record type's case with its type parameter erased, so that cases of different records fit in
 * one array for `describe.each`.
 */
interface RecordCase {
  readonly name: string;
  readonly base: object;
  readonly other: Record<string, unknown>;
  readonly equals: (a: object, b: object) => boolean;
  readonly fields: object;
  readonly copyWith: (record: object, changes: Record<string, unknown>) => object;
}

/**
 * The part of a record's companion object that the tests use. The keys of `fields` matter here,
 * not its values.
 */
interface Comparable<T> {
  readonly equals: Equality<T>;
  readonly fields: object;
  copyWith(record: T, changes: Partial<T>): T;
}

/**
 * `T` makes the compiler check that base, counterpart and companion belong to the same record
 * type. The casts then drop `T`, so afterwards nothing but the pairing made here keeps a
 * comparator from being given another type's record.
 */
function recordCase<T extends object>(
  name: string,
  base: T,
  other: Required<T>,
  record: Comparable<T>,
): RecordCase {
  return {
    name,
    base,
    other,
    fields: record.fields,
    equals: record.equals as RecordCase["equals"],
    copyWith: record.copyWith as unknown as RecordCase["copyWith"],
  };
}

const records = [
  recordCase("GuestDto", guest, otherGuestFields, GuestDto),
  recordCase("BookingDto", booking, otherBookingFields, BookingDto),
  recordCase("OrderDto", order, otherOrderFields, OrderDto),
  recordCase("TableStateDto", state, otherStateFields, TableStateDto),
];

describe.each(records)("$name comparator", ({ base, other, equals, fields, copyWith }) => {
  it("lists the fields of `create`, in its order", () => {
    // Comparing arrays makes the order count. This also guards the per-field test, which takes its
    // keys from `fields`: a field missing there would otherwise go untested without notice.
    expect(Object.keys(fields)).toEqual(Object.keys(base));
  });

  it("calls an equal copy equal, as the generic equality does", () => {
    const copy = copyWith(base, {});
    // The copy has to be another object, or a shortcut for identical references could satisfy the
    // two equality checks.
    expect(copy).not.toBe(base);
    expect(deepEqual(base, copy)).toBe(true);
    expect(equals(base, copy)).toBe(true);
  });

  // One test per field. For `orderTotal` on the order, the base has 6.5 and the changed copy NaN,
  // with the other fields as they were.
  it.each(Object.keys(fields))("agrees with the generic equality when only %s changes", (key) => {
    const changed = copyWith(base, { [key]: other[key] });
    // Proves first that the row really holds a different value; only then do the comparator's
    // answers mean something. It is asked in both directions because an uneven comparison could
    // miss a change one way round.
    expect(deepEqual(base, changed)).toBe(false);
    expect(equals(base, changed)).toBe(false);
    expect(equals(changed, base)).toBe(false);
  });
});

describe("comparators on the edges of the generic equality", () => {
  // Each name says how the two bookings relate, not which answer is right.
  const cases: [string, BookingDto, BookingDto][] = [
    [
      "the same instant in another zone",
      booking,
      BookingDto.copyWith(booking, { expectedStartTime: t0.setZone("America/New_York") }),
    ],
    [
      "the same instant made afresh",
      booking,
      BookingDto.copyWith(booking, { expectedStartTime: utc(t0.toISO() ?? "") }),
    ],
    [
      "a nested guest list with one more tag",
      booking,
      BookingDto.copyWith(booking, { guest: GuestDto.copyWith(guest, { guestTags: ["VIP", "VIP"] }) }),
    ],
    [
      "a nested guest list equal element by element",
      booking,
      BookingDto.copyWith(booking, { guest: GuestDto.copyWith(guest, { guestTags: ["VIP"] }) }),
    ],
    ["the table list reordered", booking, BookingDto.copyWith(booking, { tables: ["t2", "t1"] })],
    [
      "an equal deposit snapshot made afresh",
      booking,
      BookingDto.copyWith(booking, {
        depositBookableConfigSnapshot: {
          guid: "c1",
          depositPolicy: "policy",
          cancellationRefundableTimeframe: 24,
          strategy: { type: "PER_PERSON", amount: 10 },
        },
      }),
    ],
  ];
  // The expected answer is whatever `deepEqual` gives, so a change to its rules moves these cases
  // along with it. A failure means the two comparators disagree, for example on the tags "VIP"
  // against "VIP", "VIP".
  it.each(cases)("%s", (_, a, b) => {
    expect(BookingDto.equals(a, b)).toBe(deepEqual(a, b));
    expect(BookingDto.equals(b, a)).toBe(deepEqual(b, a));
  });

  // `NaN === NaN` is false, so a comparator using plain `===` on the total would call these two
  // copies different. Their `course` is the instance taken over from `order`.
  it("orders: NaN totals are equal, the same course object is equal", () => {
    const a = OrderDto.copyWith(order, { orderTotal: Number.NaN });
    const b = OrderDto.copyWith(order, { orderTotal: Number.NaN });
    expect(deepEqual(a, b)).toBe(true);
    expect(OrderDto.equals(a, b)).toBe(true);
  });
});
