import { replyKind } from "src/shared_data/networking/reply_worker/reply_kinds";
import type { Instants, TransferForm } from "src/shared_data/networking/reply_worker/transfer_form";
import { AppServiceAreaAvailability } from "./dto/app_service_area_availability";
import { AppSlotAvailability } from "./dto/app_slot_availability";
import { AppTableAvailability } from "./dto/app_table_availability";
import { BookableAvailabilityInfo } from "./dto/bookable_availability_info";
import { Deposit } from "./dto/deposit";
import { DepositRuleStrategy } from "./dto/deposit_rule_strategy";
import { TimeSlotAvailability } from "./dto/time_slot_availability";

// The lists of a transfer form are this thread's own once they crossed: frozen where they are,
// the records take them without copying (a day's answer holds thousands).
const table = (f: TransferForm<AppTableAvailability>): AppTableAvailability =>
  AppTableAvailability.create({
    ...f,
    componentTables: Object.freeze(f.componentTables),
    existingBookings: Object.freeze(f.existingBookings),
  });

const slot = (f: TransferForm<AppSlotAvailability>, t: Instants): AppSlotAvailability =>
  AppSlotAvailability.create({
    ...f,
    datetime: t(f.datetime),
    serviceAreas: Object.freeze(
      f.serviceAreas.map((area) =>
        AppServiceAreaAvailability.create({
          ...area,
          tables: Object.freeze(area.tables.map(table)),
          deposit:
            area.deposit &&
            Deposit.create({ ...area.deposit, strategy: DepositRuleStrategy.create(area.deposit.strategy) }),
        }),
      ),
    ),
  });

/** An answer without its slots: how many of them belong where. */
interface Rest {
  readonly slots: number;
  readonly bookableAvailabilityInfo: readonly (Omit<BookableAvailabilityInfo, "slots"> & { slots: number })[];
  readonly reservationsDisabled: boolean | undefined;
}

const join = (rest: Rest, slots: readonly AppSlotAvailability[]): TimeSlotAvailability => {
  let next = rest.slots;
  return TimeSlotAvailability.create({
    slots: slots.slice(0, rest.slots),
    bookableAvailabilityInfo: rest.bookableAvailabilityInfo.map((info) => {
      const own = slots.slice(next, next + info.slots);
      next += info.slots;
      return BookableAvailabilityInfo.create({ ...info, slots: own });
    }),
    reservationsDisabled: rest.reservationsDisabled,
  });
};

/**
 * The availability answer, decoded in the reply worker and rebuilt here. A large floor's day
 * holds thousands of table entries: it crosses a few slots at a time.
 */
export const availabilityReplies = replyKind<TimeSlotAvailability>(
  "availability",
  TimeSlotAvailability.schema,
  (f, t) =>
    TimeSlotAvailability.create({
      slots: f.slots.map((s) => slot(s, t)),
      bookableAvailabilityInfo: f.bookableAvailabilityInfo.map((info) =>
        BookableAvailabilityInfo.create({ ...info, slots: info.slots.map((s) => slot(s, t)) }),
      ),
      reservationsDisabled: f.reservationsDisabled,
    }),
  {
    split: (answer: TimeSlotAvailability) => ({
      rest: {
        slots: answer.slots.length,
        bookableAvailabilityInfo: answer.bookableAvailabilityInfo.map((info) => ({
          ...info,
          slots: info.slots.length,
        })),
        reservationsDisabled: answer.reservationsDisabled,
      } satisfies Rest,
      pieces: [...answer.slots, ...answer.bookableAvailabilityInfo.flatMap((info) => info.slots)],
    }),
    rebuildPiece: slot,
    join: (rest: TransferForm<Rest>, slots: readonly AppSlotAvailability[]) => {
      const total = rest.slots + rest.bookableAvailabilityInfo.reduce((sum, info) => sum + info.slots, 0);
      if (slots.length !== total) throw new Error("an availability answer lost some of its slots");
      return join(rest, slots);
    },
  },
);
