import { replyKind } from "src/shared_data/networking/reply_worker/reply_kinds";
import type { Instants, TransferForm } from "src/shared_data/networking/reply_worker/transfer_form";
import { AppServiceAreaAvailability } from "./dto/app_service_area_availability";
import { AppSlotAvailability } from "./dto/app_slot_availability";
import { AppTableAvailability } from "./dto/app_table_availability";
import { BlockConfig } from "./dto/block_config";
import { BlockConfigMap } from "./dto/block_config_map";
import { BookableAvailabilityInfo } from "./dto/bookable_availability_info";
import type { DateTimeKeyed } from "./dto/date_time_keyed";
import { Deposit } from "./dto/deposit";
import { DepositRuleStrategy } from "./dto/deposit_rule_strategy";
import { HoursDto } from "./dto/hours_dto";
import { ScheduleDto } from "./dto/schedule_dto";
import { ScheduleGroupDto } from "./dto/schedule_group_dto";
import { ShiftDto } from "./dto/shift_dto";
import { SpecialDate } from "./dto/special_date";
import { SpecialDateMap } from "./dto/special_date_map";
import { TimeBasedConfig } from "./dto/time_based_config";
import { TimeSlotAvailability } from "./dto/time_slot_availability";

// The lists of a transfer form are this thread's own once they crossed: frozen where they are,
// the records take them without copying.
const table = (f: TransferForm<AppTableAvailability>): AppTableAvailability =>
  AppTableAvailability.create({
    ...f,
    componentTables: Object.freeze(f.componentTables),
    existingBookings: Object.freeze(f.existingBookings),
  });

/** A slot's transfer form, its areas' tables as `E`. */
type SlotForm<E> = Omit<TransferForm<AppSlotAvailability>, "serviceAreas"> & {
  readonly serviceAreas: readonly (Omit<TransferForm<AppServiceAreaAvailability>, "tables"> & {
    readonly tables: readonly E[];
  })[];
};

function slot<E>(f: SlotForm<E>, t: Instants, tableOf: (e: E) => AppTableAvailability): AppSlotAvailability {
  return AppSlotAvailability.create({
    ...f,
    datetime: t(f.datetime),
    serviceAreas: Object.freeze(
      f.serviceAreas.map((area) =>
        AppServiceAreaAvailability.create({
          ...area,
          tables: Object.freeze(area.tables.map(tableOf)),
          deposit: area.deposit && deposit(area.deposit),
        }),
      ),
    ),
  });
}

const deposit = (f: TransferForm<Deposit>): Deposit =>
  Deposit.create({ ...f, strategy: DepositRuleStrategy.create(f.strategy) });

/** An area whose tables are places in the answer's list of distinct table entries. */
interface PlacedArea extends Omit<AppServiceAreaAvailability, "tables"> {
  readonly tables: readonly number[];
}

interface PlacedSlot extends Omit<AppSlotAvailability, "serviceAreas"> {
  readonly serviceAreas: readonly PlacedArea[];
}

/**
 * The answer as it crosses: each slot lists every table of its areas, and most entries repeat
 * from slot to slot (a large floor's day: ~8,600 entries, ~740 of them distinct). Each distinct
 * entry crosses and is built once; the slots name them by place.
 */
interface Placed {
  readonly tables: readonly AppTableAvailability[];
  readonly slots: readonly PlacedSlot[];
  readonly bookableAvailabilityInfo: readonly (Omit<BookableAvailabilityInfo, "slots"> & {
    readonly slots: readonly PlacedSlot[];
  })[];
  readonly reservationsDisabled: boolean | undefined;
}

function placed(answer: TimeSlotAvailability): Placed {
  const tables: AppTableAvailability[] = [];
  // Decoding made equal entries one record (see `AppTableAvailability.schema`).
  const places = new Map<AppTableAvailability, number>();
  const place = (t: AppTableAvailability): number => {
    let at = places.get(t);
    if (at === undefined) {
      at = tables.length;
      tables.push(t);
      places.set(t, at);
    }
    return at;
  };
  const placedSlot = (s: AppSlotAvailability): PlacedSlot => ({
    ...s,
    serviceAreas: s.serviceAreas.map((area) => ({ ...area, tables: area.tables.map(place) })),
  });
  return {
    tables,
    slots: answer.slots.map(placedSlot),
    bookableAvailabilityInfo: answer.bookableAvailabilityInfo.map((info) => ({
      ...info,
      slots: info.slots.map(placedSlot),
    })),
    reservationsDisabled: answer.reservationsDisabled,
  };
}

function fromPlaced(f: TransferForm<Placed>, t: Instants): TimeSlotAvailability {
  const tables = f.tables.map(table);
  const tableAt = (at: number): AppTableAvailability => {
    const found = tables[at];
    if (found === undefined) throw new Error("an availability answer names a table it does not hold");
    return found;
  };
  return answer(f, (s) => slot(s, t, tableAt));
}

/** The answer of a transfer form whose slots `slotOf` builds. */
function answer<S>(
  f: {
    readonly slots: readonly S[];
    readonly bookableAvailabilityInfo: readonly (Omit<TransferForm<BookableAvailabilityInfo>, "slots"> & {
      readonly slots: readonly S[];
    })[];
    readonly reservationsDisabled: boolean | undefined;
  },
  slotOf: (s: S) => AppSlotAvailability,
): TimeSlotAvailability {
  return TimeSlotAvailability.create({
    slots: f.slots.map(slotOf),
    bookableAvailabilityInfo: f.bookableAvailabilityInfo.map((info) =>
      BookableAvailabilityInfo.create({ ...info, slots: info.slots.map(slotOf) }),
    ),
    reservationsDisabled: f.reservationsDisabled,
  });
}

/**
 * The availability answer, decoded in the reply worker and rebuilt here. It crosses in one
 * message, its repeated table entries once each (see `Placed`): equal entries of different
 * slots are then one record.
 */
export const availabilityReplies = replyKind<TimeSlotAvailability>(
  "availability",
  TimeSlotAvailability.schema,
  (f, t) => answer(f, (s) => slot(s, t, table)),
  {
    split: (answer: TimeSlotAvailability) => ({ rest: placed(answer), pieces: [] }),
    rebuildPiece: () => {
      throw new Error("an availability answer crosses whole");
    },
    join: (rest: TransferForm<Placed>, pieces: readonly unknown[], t: Instants) => {
      if (pieces.length > 0) throw new Error("an availability answer crosses whole");
      return fromPlaced(rest, t);
    },
  },
);

/** Date-keyed entries as they cross: each key an instant's epoch milliseconds. */
function keyed<V, F>(
  entries: readonly (readonly [number, F])[],
  t: Instants,
  value: (form: F) => V,
): DateTimeKeyed<V> {
  return Object.freeze(entries.map(([key, form]) => Object.freeze([t(key), value(form)] as const)));
}

type KeyedForm<V> = readonly (readonly [number, TransferForm<V>])[];

// The form asks for these two on every open, beside the availability answer: decoded in the
// reply worker, their replies no longer hold up the form's first frame.
const blockConfig = (c: TransferForm<BlockConfig>): BlockConfig =>
  BlockConfig.create({ ...c, timeBasedConfigs: c.timeBasedConfigs.map(TimeBasedConfig.create) });

export const blockDayReplies = replyKind<BlockConfigMap>("blockDays", BlockConfigMap.schema, (f, t) =>
  BlockConfigMap.create({
    blockedConfigs: keyed(f.blockedConfigs as unknown as KeyedForm<BlockConfig>, t, blockConfig),
  }),
);

// One day's blocks, asked with every poll: fetched by the worker, the page sends no request of
// its own for them.
export const blockConfigReplies = replyKind<BlockConfig>("blockConfig", BlockConfig.schema, blockConfig);

export const specialDayReplies = replyKind<SpecialDateMap>("specialDays", SpecialDateMap.schema, (f, t) =>
  SpecialDateMap.create({
    specialDates: keyed(f.specialDates as unknown as KeyedForm<SpecialDate>, t, SpecialDate.create),
  }),
);

const schedule = (f: TransferForm<ScheduleDto>): ScheduleDto =>
  ScheduleDto.create({
    ...f,
    configs: f.configs.map((c) => ShiftDto.create({ ...c, hours: HoursDto.create(c.hours) })),
  });

// The day's schedules, asked with the availability on every open of the form.
export const daySettingsReplies = replyKind<ScheduleGroupDto>(
  "daySettings",
  ScheduleGroupDto.schema,
  (f) =>
    new ScheduleGroupDto({
      defaultSchedule: schedule(f.defaultSchedule),
      experiences: f.experiences.map(schedule),
    }),
);
