/*
 * Defines the messages a reservation form can send, as a union told apart by `type`, together with
 * one builder function per message. Screens call a builder and pass the result to the holder's
 * `add`, as the save test does. Selection events carry the picked value, while the save event
 * carries nothing, so choices have to be sent before it. Typed guest names and phone numbers are
 * not among these events; the test sets them through `bloc.guest`.
 */
import type { DateTime } from "luxon";
import type {
  AppServiceAreaAvailability,
  AppSlotAvailability,
  AppTableAvailability,
} from "src/features/main/create_update_booking/shared/data";
import type { SpecialOccasion } from "src/shared_domain/model/booking_enums";
import type { DateOnly } from "src/shared_domain/model/date_only";
import type { Schedule } from "src/shared_domain/model/schedule";
import type { PreferredInterval } from "./preferred_interval";
import type { SingleTable } from "./single_table";

/** What the reservation form's screens tell its state holder. */
export type CreateUpdateReservationEvent =
  | {
      readonly type: "fetchAvailabilities";
      readonly partySize?: number;
      readonly day?: DateOnly;
      readonly initialTime?: DateTime;
    }
  | { readonly type: "selectPartySize"; readonly partySize: number }
  | { readonly type: "selectDay"; readonly dayOnly: DateOnly }
  | { readonly type: "selectPreferredInterval"; readonly interval: PreferredInterval }
  | { readonly type: "selectSchedule"; readonly schedule: Schedule }
  | { readonly type: "switchShowAllAvailabilities" }
  | { readonly type: "selectTimeSlot"; readonly slot: AppSlotAvailability }
  | { readonly type: "selectServiceArea"; readonly serviceAreaAvailability: AppServiceAreaAvailability }
  | { readonly type: "selectTableAvailability"; readonly tableAvailability: AppTableAvailability }
  | { readonly type: "selectTablesInAdvanceFlow"; readonly tables: readonly SingleTable[] }
  | { readonly type: "clearAdvanceTableSelection" }
  | { readonly type: "updateVisitNotes"; readonly visitNotes: string }
  | { readonly type: "updateSelectedOccasion"; readonly selectedOccasion: SpecialOccasion }
  | { readonly type: "createUpdateReservation" };

/**
 * Picks the single variant whose `type` literal matches, so `Ev<"selectDay">` is the shape with
 * `dayOnly`. A builder that returns another variant's payload then fails to compile.
 */
type Ev<T extends CreateUpdateReservationEvent["type"]> = Extract<CreateUpdateReservationEvent, { type: T }>;

/**
 * Shares its name with the union, which works because TypeScript keeps types and values apart; one
 * import gives both. Nothing makes this object cover the union, so a new variant needs its builder
 * added by hand.
 */
export const CreateUpdateReservationEvent = {
  // Fields left out stay absent as keys: a call without arguments gives just `{ type:
  // "fetchAvailabilities" }`.
  fetchAvailabilities: (
    fields: { partySize?: number; day?: DateOnly; initialTime?: DateTime } = {},
  ): Ev<"fetchAvailabilities"> => ({ type: "fetchAvailabilities", ...fields }),
  selectPartySize: (partySize: number): Ev<"selectPartySize"> => ({ type: "selectPartySize", partySize }),
  selectDay: (dayOnly: DateOnly): Ev<"selectDay"> => ({ type: "selectDay", dayOnly }),
  selectPreferredInterval: (interval: PreferredInterval): Ev<"selectPreferredInterval"> => ({
    type: "selectPreferredInterval",
    interval,
  }),
  selectSchedule: (schedule: Schedule): Ev<"selectSchedule"> => ({ type: "selectSchedule", schedule }),
  // Carries no target value, so the new setting depends on the current one.
  switchShowAllAvailabilities: (): Ev<"switchShowAllAvailabilities"> => ({
    type: "switchShowAllAvailabilities",
  }),
  selectTimeSlot: (slot: AppSlotAvailability): Ev<"selectTimeSlot"> => ({ type: "selectTimeSlot", slot }),
  selectServiceArea: (serviceAreaAvailability: AppServiceAreaAvailability): Ev<"selectServiceArea"> => ({
    type: "selectServiceArea",
    serviceAreaAvailability,
  }),
  selectTableAvailability: (tableAvailability: AppTableAvailability): Ev<"selectTableAvailability"> => ({
    type: "selectTableAvailability",
    tableAvailability,
  }),
  selectTablesInAdvanceFlow: (tables: readonly SingleTable[]): Ev<"selectTablesInAdvanceFlow"> => ({
    type: "selectTablesInAdvanceFlow",
    tables,
  }),
  clearAdvanceTableSelection: (): Ev<"clearAdvanceTableSelection"> => ({
    type: "clearAdvanceTableSelection",
  }),
  updateVisitNotes: (visitNotes: string): Ev<"updateVisitNotes"> => ({
    type: "updateVisitNotes",
    visitNotes,
  }),
  // The payload cannot be undefined, although the state's own `selectedOccasion` can be.
  updateSelectedOccasion: (selectedOccasion: SpecialOccasion): Ev<"updateSelectedOccasion"> => ({
    type: "updateSelectedOccasion",
    selectedOccasion,
  }),
  createUpdateReservation: (): Ev<"createUpdateReservation"> => ({ type: "createUpdateReservation" }),
};
