import { randomUUID } from "node:crypto";
import { DateTime } from "luxon";
import type { SmsMessageDtoJson } from "../../src/shared_data/networking/services/sms/sms_message_dto";
import type { SmsThreadDtoJson } from "../../src/shared_data/networking/services/sms/sms_thread_dto";
import { businessDayOf } from "../fixture/business_day_of";
import { fixtureGuid } from "../fixture/fixture_guid";
import type { RestaurantFixture } from "../fixture/restaurant_fixture";
import { wireInstant } from "../fixture/wire_instant";
import type { BookingDto } from "../fixture/wire_records";
import { RestaurantSlot, restaurantStore } from "../restaurant_store";

/** One booking's conversation as the back end keeps it; `unread` counts guest messages not yet read. */
export interface SmsThreadState {
  readonly bookingGuid: string;
  readonly smsThreadId: string;
  pinned: boolean;
  unread: number;
  readonly messages: SmsMessageDtoJson[];
}

type Threads = Map<string, SmsThreadState>;
type NewMessage = Omit<SmsMessageDtoJson, "guid">;

const SMS_THREADS = new RestaurantSlot<Threads>("smsThreads");

/** The restaurant's threads by booking guid, seeded from its bookings on first use. */
export function smsThreads(restaurant: RestaurantFixture): Threads {
  return restaurantStore(restaurant).get(SMS_THREADS, () => seed(restaurant));
}

export function threadJson(thread: SmsThreadState): SmsThreadDtoJson {
  return {
    bookingGuid: thread.bookingGuid,
    smsThreadId: thread.smsThreadId,
    pinned: thread.pinned,
    unreadSmsMessageCount: thread.unread,
    messages: thread.messages.map((m) => ({ ...m })),
  };
}

/** Appends a message to the booking's thread, opening the thread when it has none. */
export function addSmsMessage(
  restaurant: RestaurantFixture,
  bookingGuid: string,
  message: NewMessage,
): SmsThreadState {
  return append(smsThreads(restaurant), bookingGuid, { guid: randomUUID(), ...message }, randomUUID);
}

/** The automatic text a party gets when it joins the waitlist. */
export function waitlistText(restaurantName: string, firstName: string | null | undefined): string {
  return `Hi ${firstName ?? "there"}, you're on the waitlist at ${restaurantName}. We'll text you when your table is ready.`;
}

/** The text a notified party gets. */
export function tableReadyText(restaurantName: string): string {
  return `Your table at ${restaurantName} is ready. Please come to the host stand.`;
}

/** Whether the booking's guest can be texted at all. */
export function hasPhone(booking: BookingDto): boolean {
  return (booking.guest?.phoneNumber ?? "").trim() !== "";
}

function append(
  threads: Threads,
  bookingGuid: string,
  message: SmsMessageDtoJson,
  newThreadId: () => string,
): SmsThreadState {
  let thread = threads.get(bookingGuid);
  if (thread === undefined) {
    thread = { bookingGuid, smsThreadId: newThreadId(), pinned: false, unread: 0, messages: [] };
    threads.set(bookingGuid, thread);
  }
  thread.messages.push(message);
  if (message.source === "GUEST") thread.unread += 1;
  return thread;
}

/** A few conversations around the day's bookings: waitlist texts, notifications and guest replies. */
function seed(restaurant: RestaurantFixture): Threads {
  const threads: Threads = new Map();
  // Stable ids, so a reseed gives the same threads and messages.
  let messageSerial = 0;
  let threadSerial = 0;
  const add = (booking: BookingDto, message: NewMessage) =>
    append(threads, booking.guid, { guid: fixtureGuid("5e5a0000", ++messageSerial), ...message }, () =>
      fixtureGuid("5e5a7000", ++threadSerial),
    );
  const shift = (instant: string, minutes: number) =>
    wireInstant(DateTime.fromISO(instant, { zone: "utc" }).plus({ minutes }));
  const name = restaurant.restaurant.name;
  const textable = restaurant.bookings.filter(hasPhone);

  for (const b of textable.filter((x) => x.bookingType === "WAITLIST")) {
    add(b, {
      message: waitlistText(name, b.guest?.firstName),
      createdDate: b.createdDate,
      source: "BOT",
    });
  }
  for (const b of textable) {
    if (b.lastNotified === null) continue;
    add(b, {
      message: tableReadyText(name),
      createdDate: b.lastNotified,
      source: "HOST",
    });
  }
  const notified = textable.find((x) => x.bookingStatus === "W_NOTIFIED" && x.lastNotified !== null);
  if (notified?.lastNotified) {
    add(notified, {
      message: "On our way, two minutes!",
      createdDate: shift(notified.lastNotified, 1),
      source: "GUEST",
    });
  }
  const waiting = textable.find((x) => x.bookingStatus === "W_WAITING");
  if (waiting) {
    add(waiting, {
      message: "How long is the wait now?",
      createdDate: shift(waiting.createdDate, 10),
      source: "GUEST",
    });
  }
  const seated = textable.find((x) => x.bookingStatus === "R_SEATED");
  if (seated) {
    const thread = add(seated, {
      message: "Running five minutes late, sorry!",
      createdDate: shift(seated.expectedStartTime, -10),
      source: "GUEST",
    });
    thread.pinned = true;
    thread.unread = 0;
  }
  seedLongConversation(restaurant, textable, threads, add);
  const walkIn = restaurant.bookings.find((x) => x.guest === null);
  if (walkIn) {
    add(walkIn, {
      message: tableReadyText(name),
      createdDate: shift(walkIn.createdDate, 5),
      source: "null",
    });
  }
  return threads;
}

/**
 * A reservation's conversation over three business dates: one message sent after midnight but
 * before the close-out hour (it belongs to the date before), and a bot's reminder today.
 */
function seedLongConversation(
  restaurant: RestaurantFixture,
  textable: readonly BookingDto[],
  threads: Threads,
  add: (booking: BookingDto, message: NewMessage) => SmsThreadState,
): void {
  const booking = textable.find((x) => x.guest?.firstName === "Jack" && !threads.has(x.guid));
  if (!booking) return;
  const zone = restaurant.info.timezone;
  const closeOut = restaurant.info.closeOutHour ?? 0;
  const today = businessDayOf(new Date(booking.expectedStartTime), zone, closeOut).start;
  const at = (days: number, hours: number) => wireInstant(today.plus({ days, hours }).toUTC());
  add(booking, { message: "We look forward to seeing you!", createdDate: at(-2, 14), source: "HOST" });
  // 02:00 the next calendar morning: still the business date two days back.
  add(booking, { message: "Can we bring our dog?", createdDate: at(-1, -2), source: "GUEST" });
  add(booking, { message: "Yes, the patio is dog friendly.", createdDate: at(-1, 15), source: "HOST" });
  add(booking, {
    message: "Reminder: your table is booked for today.",
    createdDate: at(0, 2),
    source: "BOT",
  });
  threads.get(booking.guid)!.unread = 0;
}
