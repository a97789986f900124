import type { DateTime } from "luxon";
import {
  isoText,
  orNull,
  zInstant,
  zInt,
  zOptional,
  zTransform,
} from "src/shared_data/networking/services/zod_helpers";
import { deepEqual } from "src/shared_domain/util/equality";
import { z } from "zod/mini";
import {
  AppServiceAreaAvailability,
  type AppServiceAreaAvailabilityJson,
} from "./app_service_area_availability";
import type { AppTableAvailability } from "./app_table_availability";
import { frozenList } from "./frozen_list";

/** One start time of the day. */
export interface AppSlotAvailability {
  readonly datetime: DateTime;
  readonly serviceAreas: readonly AppServiceAreaAvailability[];
  /** JSON key "servicePeriodName"; absent when no service period runs at this time. */
  readonly shiftName: string | undefined;
  readonly notInSlotSize: boolean;
  readonly slotSize: number;
  readonly violatesCoverFlow: boolean;
  readonly currentCovers: number;
  readonly maxCoversPerTimeslot: number;
}

export interface AppSlotAvailabilityJson {
  datetime: string;
  serviceAreas: AppServiceAreaAvailabilityJson[];
  servicePeriodName: string | null;
  notInSlotSize: boolean;
  slotSize: number;
  violatesCoverFlow: boolean;
  currentCovers: number;
  maxCoversPerTimeslot: number;
}

const create = (fields: AppSlotAvailability): AppSlotAvailability =>
  Object.freeze({
    datetime: fields.datetime,
    serviceAreas: frozenList(fields.serviceAreas),
    shiftName: fields.shiftName,
    notInSlotSize: fields.notInSlotSize,
    slotSize: fields.slotSize,
    violatesCoverFlow: fields.violatesCoverFlow,
    currentCovers: fields.currentCovers,
    maxCoversPerTimeslot: fields.maxCoversPerTimeslot,
  });

const schema = zTransform(
  z.object({
    datetime: zInstant,
    serviceAreas: z.array(AppServiceAreaAvailability.schema),
    servicePeriodName: zOptional(z.string()),
    notInSlotSize: z.boolean(),
    slotSize: zInt,
    violatesCoverFlow: z.boolean(),
    currentCovers: zInt,
    maxCoversPerTimeslot: zInt,
  }),
  (f) => create({ ...f, shiftName: f.servicePeriodName }),
);

export const AppSlotAvailability = {
  schema,
  create,
  fromJson(json: unknown): AppSlotAvailability {
    return schema.parse(json);
  },
  toJson(slot: AppSlotAvailability): AppSlotAvailabilityJson {
    return {
      datetime: isoText(slot.datetime),
      serviceAreas: slot.serviceAreas.map(AppServiceAreaAvailability.toJson),
      servicePeriodName: orNull(slot.shiftName),
      notInSlotSize: slot.notInSlotSize,
      slotSize: slot.slotSize,
      violatesCoverFlow: slot.violatesCoverFlow,
      currentCovers: slot.currentCovers,
      maxCoversPerTimeslot: slot.maxCoversPerTimeslot,
    };
  },

  /** In a service period, on the slot grid and with areas; the tables are not looked at. */
  available(slot: AppSlotAvailability): boolean {
    return slot.shiftName !== undefined && !slot.notInSlotSize && slot.serviceAreas.length > 0;
  },

  /**
   * The tables of the named areas (of every area when none are named), in area and then table
   * order; a table equal in value to one already taken is left out.
   */
  getTableAvailabilitiesInServiceAreas(
    slot: AppSlotAvailability,
    { serviceAreaGuids }: { serviceAreaGuids?: readonly string[] | null } = {},
  ): Set<AppTableAvailability> {
    const wanted = serviceAreaGuids ?? [];
    const areas =
      wanted.length === 0 ? slot.serviceAreas : slot.serviceAreas.filter((a) => wanted.includes(a.guid));
    // Keyed by guid, so only entries of one guid are compared by value: a big day stays linear.
    const byGuid = new Map<string, AppTableAvailability[]>();
    const taken = new Set<AppTableAvailability>();
    for (const area of areas) {
      for (const table of area.tables) {
        const same = byGuid.get(table.guid);
        if (same === undefined) byGuid.set(table.guid, [table]);
        else if (same.some((t) => deepEqual(t, table))) continue;
        else same.push(table);
        taken.add(table);
      }
    }
    return taken;
  },
};
