/*
 * Drives the form that creates or edits a reservation: it loads the slots for a day and party
 * size, keeps slot, areas and tables consistent with them, and saves the result. A new day or
 * party size becomes a fetch event, and its answer goes through one shared calculation. Selection
 * taps patch the state, wait briefly and run the same calculation on the latest state. The
 * initialized flag links both paths: while it is false, an edit takes areas and tables from its
 * booking, afterwards from the current choice. The save reads whatever selection the state then
 * holds.
 */
import type { DateTime } from "luxon";
import type {
  AppServiceAreaAvailability,
  BlockConfig,
  SpecialDate,
  TableAvailabilitiesService,
} from "src/features/main/create_update_booking/shared/data";
import {
  AppTableAvailability,
  DateOnlyMap,
  TimeSlotAvailability,
} from "src/features/main/create_update_booking/shared/data";
import { QuarnLogger } from "src/logging/quarn_logger";
import { Bloc, type EventHandling } from "src/shared_domain/bloc/bloc";
import type { Either } from "src/shared_domain/either";
import type { ServiceAreaDataManager } from "src/shared_domain/manager/service_area_data_manager";
import type { Booking } from "src/shared_domain/model/booking";
import { SpecialOccasion } from "src/shared_domain/model/booking_enums";
import { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";
import { DomainError } from "src/shared_domain/model/domain_error";
import { type Schedule, type ScheduleGroup, ScheduleGroupExt } from "src/shared_domain/model/schedule";
import type { ShiftMemo } from "src/shared_domain/model/shift";
import type { GuestRepository } from "src/shared_domain/repository/guest_repository";
import type { ScheduleRepository } from "src/shared_domain/repository/schedule_repository";
import { Analytics } from "src/shared_domain/services/analytics";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import type { SelectedGuestStore } from "src/shared_domain/store/selected_guest_store";
import type { GetTableAvailabilitiesUseCase } from "src/shared_domain/use_case/get_table_availabilities_use_case";
import { deepEqual } from "src/shared_domain/util/equality";
import type { BusinessDayBloc } from "src/shared_ui/bloc/business_day/business_day_bloc";
import { GuestBlockBinding } from "../../shared/bloc/guest_form_cubit";
import { GuestThenBookingSave } from "../../shared/domain/guest_then_booking_save";
import { NewBookingDetails } from "../../shared/model/new_booking_details";
import type { CreateReservationUseCase } from "../domain/use_case/create_reservation_use_case";
import type { UpdateReservationUseCase } from "../domain/use_case/update_reservation_use_case";
import { CreateUpdateReservationEvent } from "./create_update_reservation_event";
import {
  bookingAreaGuids,
  bookingAvailableTables,
  CreateUpdateReservationState,
  sameTime,
  tablesInAreas,
} from "./create_update_reservation_state";
import { PreferredInterval } from "./preferred_interval";
import { SingleTable } from "./single_table";

/**
 * An undefined booking means a new reservation; a given one turns the form into an edit, which
 * decides the starting day, the preselection and the use case that saves. The Pick types keep each
 * dependency down to the members used here.
 */
export interface CreateUpdateReservationDependencies {
  readonly booking: Booking | undefined;
  readonly partySize: number;
  readonly showAllUnavailableSlots: boolean;
  readonly businessDayBloc: Pick<BusinessDayBloc, "state">;
  readonly createReservationUseCase: CreateReservationUseCase;
  readonly updateReservationUseCase: UpdateReservationUseCase;
  readonly getTableAvailabilitiesUseCase: Pick<GetTableAvailabilitiesUseCase, "execute">;
  readonly tableAvailabilitiesService: Pick<TableAvailabilitiesService, "getBlockDays" | "getSpecialDays">;
  readonly scheduleRepository: Pick<ScheduleRepository, "getScheduleGroup">;
  readonly guestRepository: Pick<GuestRepository, "createGuest">;
  readonly selectedGuestStore: SelectedGuestStore;
  readonly currentRestaurantService: Pick<CurrentRestaurantService, "get">;
  readonly serviceAreaDataManager: Pick<ServiceAreaDataManager, "serviceAreaDataList">;
}

type S = CreateUpdateReservationState;
const St = CreateUpdateReservationState;
/**
 * Taken from the signature of copyWith, so that patches stay in step with the fields the state
 * accepts.
 */
type Changes = Parameters<typeof St.copyWith>[1];

/** The pause after an own change, so that changes sent together land before the recalculation. */
const SETTLE_MS = 10;
/**
 * Fetches queue behind one another, so an older answer cannot arrive late and overwrite the slots
 * of a newer request.
 */
const fetches: EventHandling = { kind: "fetch", mode: "sequential" };
/**
 * Other events may overlap. The pause in the selection handlers relies on this: a second tap must
 * be able to patch the state while the first handler waits.
 */
const atOnce: EventHandling = { kind: "", mode: "concurrent" };
const logger = new QuarnLogger("CreateUpdateReservationBloc");

/**
 * Overrides for a single recalculation. The forced first slot wins over any time to look for,
 * overriddenTime wins over the slot in the state, and the preferred interval is used for filtering
 * before it is stored.
 */
interface Recalculation {
  readonly forceToSelectFirstTimeSlot?: boolean;
  readonly overriddenTime?: DateTime;
  readonly overridenPreferredTime?: PreferredInterval;
}

const pause = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, SETTLE_MS));

/**
 * Takes a function rather than a promise, so that an error thrown while the request is being
 * started is caught as well. A reply other than "right" also gives the empty map, but without a
 * log entry.
 */
async function orEmpty<V>(request: () => Promise<Either<unknown, DateOnlyMap<V>>>): Promise<DateOnlyMap<V>> {
  try {
    const reply = await request();
    return reply.kind === "right" ? reply.value : DateOnlyMap.empty<V>();
  } catch (error) {
    // The calendar marks and the special-day note are extras: the slots are still worth showing.
    logger.error("block or special days failed", error);
    return DateOnlyMap.empty<V>();
  }
}

/** The reservation form: availability, the selection of slot, areas and tables, and the save. */
export class CreateUpdateReservationBloc extends Bloc<CreateUpdateReservationEvent, S> {
  readonly #d: CreateUpdateReservationDependencies;
  /**
   * The whole answer of the last successful fetch. Switching the schedule picks its slots from
   * here without a new request, so it must be replaced together with the slots in the state.
   */
  #lastAvailability: TimeSlotAvailability = TimeSlotAvailability.empty;
  readonly #save: GuestThenBookingSave;
  /** What the guest block calls. */
  readonly guest: GuestBlockBinding;

  constructor(d: CreateUpdateReservationDependencies) {
    // Both are read into locals because this cannot be used before super() has run. A guest
    // already held prefills a new reservation and makes the form not editable; for an edit the
    // details come from the booking instead.
    const held = d.selectedGuestStore.read();
    const info = d.currentRestaurantService.get();
    super(
      St.initial({
        booking: d.booking,
        partySize: d.partySize,
        day:
          d.booking === undefined
            ? d.businessDayBloc.state.selectedBusinessDay.dateOnly
            : DateOnly.fromDateTime(d.booking.expectedStartTime, info),
        showAllUnavailableSlots: d.showAllUnavailableSlots,
        serviceAreaData: d.serviceAreaDataManager.serviceAreaDataList,
        newBookingDetails:
          d.booking !== undefined
            ? NewBookingDetails.fromBooking(d.booking)
            : held !== undefined
              ? NewBookingDetails.fromGuest(held)
              : NewBookingDetails.empty,
        isEditable: held === undefined,
        restaurantInfo: info,
      }),
    );
    this.#d = d;
    this.#save = new GuestThenBookingSave(d);
    // The binding gets functions instead of a snapshot, so it reads the state of the moment and
    // its changes pass through the same patch as those of the form.
    this.guest = new GuestBlockBinding(
      { fields: () => this.state, patch: (changes) => this.#patch(changes) },
      d.selectedGuestStore,
    );
    this.addSubscription(this.guest.followSelectedGuest());
  }

  override get name(): string {
    return "CreateUpdateReservationBloc";
  }

  protected override handlingOf(event: CreateUpdateReservationEvent): EventHandling {
    return event.type === "fetchAvailabilities" ? fetches : atOnce;
  }

  /**
   * Merges into the state as it is at the time of the call. Handlers that overlap therefore keep
   * each other's fields, as long as no state is held across an await and emitted later.
   */
  #patch(changes: Changes): void {
    this.emit(St.copyWith(this.state, changes));
  }

  /** Emits the own change, waits for the changes sent with it, then recalculates from the latest state. */
  async #changeThenRecalculate(changes: Changes): Promise<void> {
    // The patch has to come before the pause. If a slot tap and an area tap are sent together,
    // both patches land first, and each recalculation then sees the new slot and the new area
    // instead of undoing one of them.
    this.#patch(changes);
    await pause();
    this.emit(this.#calculateNewState());
  }

  protected override async onEvent(event: CreateUpdateReservationEvent): Promise<void> {
    switch (event.type) {
      case "fetchAvailabilities":
        return this.#onFetchAvailabilities(event);
      // Party size and day are passed on as fetch events instead of being fetched here, so that
      // they join the sequential queue.
      case "selectPartySize":
        this.add(CreateUpdateReservationEvent.fetchAvailabilities({ partySize: event.partySize }));
        return;
      case "selectDay":
        this.add(CreateUpdateReservationEvent.fetchAvailabilities({ day: event.dayOnly }));
        return;
      case "selectPreferredInterval":
        return this.#onSelectPreferredInterval(event.interval);
      case "selectSchedule":
        // The slots are swapped in the same patch as the schedule; the recalculation then looks
        // for the current time among the new slots and falls back to the first of them.
        return this.#changeThenRecalculate({
          selectedSchedule: event.schedule,
          availabilities: this.#slotsOf(this.#lastAvailability, event.schedule),
        });
      case "switchShowAllAvailabilities":
        await this.#changeThenRecalculate({ showAllUnavailableSlots: !this.state.showAllUnavailableSlots });
        Analytics.track("show_all_unavailable_tapped", this.#bookingParameter());
        return;
      case "selectTimeSlot":
        return this.#changeThenRecalculate({ timeSlot: event.slot });
      case "selectServiceArea":
        return this.#changeThenRecalculate({
          serviceAreas: this.#toggledAreas(event.serviceAreaAvailability),
        });
      case "selectTableAvailability":
        // Tapping the selected table again clears it. The comparison is by guid because a new
        // answer brings new objects for the same table.
        return this.#changeThenRecalculate({
          table:
            this.state.table?.guid === event.tableAvailability.guid ? undefined : event.tableAvailability,
        });
      case "selectTablesInAdvanceFlow":
        return this.#onSelectTablesInAdvanceFlow(event.tables);
      // A plain patch without recalculation: the time slot stays, while the areas go together with
      // the advanced tables.
      case "clearAdvanceTableSelection":
        this.#patch({ advancedTableSelection: false, advancedTables: [], serviceAreas: [] });
        return;
      case "updateVisitNotes":
        return this.#patch({ visitNotes: event.visitNotes });
      case "updateSelectedOccasion":
        return this.#patch({
          selectedOccasion:
            this.state.selectedOccasion === event.selectedOccasion ? undefined : event.selectedOccasion,
        });
      case "createUpdateReservation":
        return this.#onCreateUpdateReservation();
    }
  }

  #bookingParameter(): Record<string, string> {
    const guid = this.state.booking?.guid;
    return guid === undefined ? {} : { bookingGuid: guid };
  }

  // --- availability ---

  #slotsOf(answer: TimeSlotAvailability, schedule: Schedule) {
    const own = answer.bookableAvailabilityInfo.find(
      (b) => schedule.guid !== undefined && b.guid === schedule.guid,
    );
    return own?.slots ?? answer.slots;
  }

  async #onFetchAvailabilities(
    event: Extract<CreateUpdateReservationEvent, { type: "fetchAvailabilities" }>,
  ) {
    const info = this.#d.currentRestaurantService.get();
    // Without a restaurant nothing is touched, not even the requested party size or day.
    if (info === undefined) return;
    // What the event leaves out comes from the state. If party size 4 and then a new day are
    // chosen, the second fetch carries only the day and finds the 4 that the first one patched in
    // before its request.
    const partySize = event.partySize ?? this.state.partySize;
    const day = event.day ?? this.state.day;
    // Resetting initialized makes the next calculation select the areas and tables of an edited
    // booking afresh. Party size and day are stored before the requests, so the form shows them
    // while it loads.
    this.#patch({
      partySize,
      day,
      fetchAvailabilitiesInProgress: true,
      initialized: false,
      fetchAvailabilitiesError: undefined,
      error: undefined,
      errorMessage: undefined,
    });
    const businessDay = BusinessDay.fromDateOnly(day, info);
    const booking = this.#d.booking;
    let answer: TimeSlotAvailability;
    let blockDays: DateOnlyMap<BlockConfig>;
    let specialDays: DateOnlyMap<SpecialDate>;
    let schedules: Schedule[];
    try {
      // None of the four needs another's answer: asked together, the form waits for the slowest.
      let group: ScheduleGroup;
      // Only the availability and schedule requests can fail the whole fetch; the two wrapped in
      // orEmpty resolve to an empty map instead.
      [answer, blockDays, specialDays, group] = await Promise.all([
        this.#d.getTableAvailabilitiesUseCase.execute(businessDay, partySize, booking),
        orEmpty(() => this.#d.tableAvailabilitiesService.getBlockDays()),
        orEmpty(() => this.#d.tableAvailabilitiesService.getSpecialDays()),
        this.#d.scheduleRepository.getScheduleGroup(businessDay.formattedAsIso),
      ]);
      schedules = ScheduleGroupExt.schedules(group);
    } catch (error) {
      // A DomainError becomes part of the state; any other error goes on to the caller. The
      // previous slots and the last answer stay in place, since neither has been replaced yet.
      if (!(error instanceof DomainError)) throw error;
      this.#patch({ fetchAvailabilitiesInProgress: false, fetchAvailabilitiesError: error });
      return;
    }
    // The booking's experience takes precedence over the schedule in the state. If the day has no
    // schedule with that guid, the first one is chosen.
    const key = booking?.experience?.guid ?? this.state.selectedSchedule.guid;
    const chosen = schedules.find((s) => s.guid === key) ?? schedules[0];
    const special = specialDays.get(this.state.day);
    // The schedule's own memo wins; the name and description of a special day stand in when it has
    // none.
    const memo: ShiftMemo | undefined =
      chosen.shiftMemo ??
      (special === undefined ? undefined : { name: special.name, description: special.description });
    this.#lastAvailability = answer;
    // One state with the answer and its selection: the form draws the slots in a single pass.
    const answered = St.copyWith(this.state, {
      availabilities: this.#slotsOf(answer, chosen),
      // The same map when nothing changed, so the calendar is not drawn again with the slots.
      blockDays: blockDays.equals(this.state.blockDays) ? this.state.blockDays : blockDays,
      selectedSchedule: { ...chosen, shiftMemo: memo },
      schedules,
    });
    // The merged state has not been emitted, so it is passed in explicitly; the default would
    // calculate from the old slots. An initial time in the event takes priority over the slot
    // selected so far.
    this.emit(this.#calculateNewState({ overriddenTime: event.initialTime }, answered));
  }

  #onSelectPreferredInterval(interval: PreferredInterval): void {
    // Choosing the active interval again switches it off. In that case the current slot is kept if
    // it is still offered, whereas a new interval moves the selection to its first slot.
    const again = interval === this.state.preferredTime;
    const next = again ? PreferredInterval.none() : interval;
    this.emit(this.#calculateNewState({ forceToSelectFirstTimeSlot: !again, overridenPreferredTime: next }));
    // The scroll flag works as a one-time signal: it is emitted as true with the new selection and
    // lowered at once, so that later states do not make the list scroll again.
    this.#patch({ forceScrollToFirstTimeAfterPreferredTimeSelected: false });
  }

  // --- selection ---

  #toggledAreas(tapped: AppServiceAreaAvailability): AppServiceAreaAvailability[] {
    const chosen = [...this.state.serviceAreas];
    // Areas without a deposit can be combined. With A and B chosen, tapping A leaves B; tapping a
    // deposit area D leaves D alone, and tapping B after that replaces D with B.
    if (!chosen.some((a) => a.deposit !== undefined) && tapped.deposit === undefined) {
      const at = chosen.findIndex((a) => deepEqual(a, tapped));
      if (at >= 0) chosen.splice(at, 1);
      else chosen.push(tapped);
      return chosen;
    }
    // A deposit area is booked alone, and tapping it again keeps it.
    return [tapped];
  }

  /**
   * Returns the completed state and leaves emitting to the caller. The order matters: areas are
   * looked up in the chosen slot, and tables in those areas, so a later step must not run on the
   * result of an earlier calculation.
   */
  #calculateNewState(r: Recalculation = {}, s: S = this.state): S {
    const slot = this.#calculateTimeSlot(s, r);
    let areas = this.#calculateServiceAreaAvailabilities(s, slot);
    // Keeps the rule that a deposit area is not combined with others, even when the areas come
    // from a booking or a new slot. If A has no deposit and D has one, only A remains.
    if (areas.length > 1) areas = areas.filter((a) => a.deposit === undefined);
    const table = this.#calculateTable(s, slot, areas);
    const [advancedTableSelection, advancedTables] = this.#calculateSelectionData(s, slot, areas);
    return St.copyWith(s, {
      timeSlot: slot,
      serviceAreas: areas,
      table,
      advancedTableSelection,
      advancedTables,
      fetchAvailabilitiesInProgress: false,
      initialized: true,
      forceScrollToFirstTimeAfterPreferredTimeSelected: r.forceToSelectFirstTimeSlot ?? false,
      ...(r.overridenPreferredTime === undefined ? {} : { preferredTime: r.overridenPreferredTime }),
    });
  }

  /**
   * Looks for the overriding time, then the time of the current slot, then the booking's start,
   * and takes the first candidate if that time is missing. With 19:00 selected and only 18:00 and
   * 18:30 offered, the result is 18:00; with no candidates it is undefined.
   */
  #calculateTimeSlot(s: S, r: Recalculation) {
    const key = r.overriddenTime ?? s.timeSlot?.datetime;
    const candidates = St.filteredAvailabilitiesAfterPreferredTimeChanged(s, r.overridenPreferredTime);
    if (r.forceToSelectFirstTimeSlot !== true) {
      const target = key ?? s.booking?.expectedStartTime;
      const found = target === undefined ? undefined : candidates.find((c) => sameTime(c.datetime, target));
      if (found !== undefined) return found;
    }
    return candidates[0];
  }

  #calculateServiceAreaAvailabilities(s: S, slot: S["timeSlot"]) {
    if (slot === undefined) return [];
    // First calculation of an edit after a fetch: the booking's own areas are selected, whatever
    // the state held before.
    if (s.booking !== undefined && !s.initialized) {
      const own = bookingAreaGuids(s.booking);
      return slot.serviceAreas.filter((a) => own.has(a.guid));
    }
    // The result holds the slot's own entries, not those in the state, so deposits and tables
    // belong to the new time. With A and B chosen and only B offered, B remains.
    if (s.serviceAreas.length > 0) {
      const chosen = new Set(s.serviceAreas.map((a) => a.guid));
      return slot.serviceAreas.filter((a) => chosen.has(a.guid));
    }
    return [];
  }

  #calculateTable(s: S, slot: S["timeSlot"], areas: S["serviceAreas"]) {
    if (slot === undefined) return undefined;
    const candidates = tablesInAreas(slot, areas);
    if (s.booking === undefined || s.initialized) {
      const table = s.table;
      // Once a table is selected it is looked up by guid, and the selection is dropped if the slot
      // or areas no longer contain it; the advanced tables are not consulted then.
      if (table !== undefined) return candidates.find((c) => c.guid === table.guid);
      // An advanced choice turns into an ordinary table as soon as the slot has an entry matching
      // the chosen tables. #calculateSelectionData lowers the flag in the same pass, so the two
      // results agree.
      if (s.advancedTableSelection) {
        const wanted = new Set(s.advancedTables.map((t) => t.guid));
        return candidates.find((c) => AppTableAvailability.matchesTables(c, wanted));
      }
      return undefined;
    }
    const own = new Set(bookingAvailableTables(s.booking).map((t) => t.guid));
    return candidates.find((c) => AppTableAvailability.matchesTables(c, own));
  }

  /**
   * Decides whether the selection counts as advanced, meaning that tables were picked which no
   * entry of the slot matches, and returns that flag with the tables.
   */
  #calculateSelectionData(
    s: S,
    slot: S["timeSlot"],
    areas: S["serviceAreas"],
  ): readonly [boolean, readonly SingleTable[]] {
    if (slot === undefined) return [false, []];
    const candidates = tablesInAreas(slot, areas);
    if (s.booking === undefined || s.initialized) {
      const wanted = new Set(s.advancedTables.map((t) => t.guid));
      const flag =
        s.advancedTables.length > 0 && !candidates.some((c) => AppTableAvailability.matchesTables(c, wanted));
      // The tables are kept even when the flag is false. If T1 and T2 match an entry at 18:00 but
      // not at 19:00, moving to 19:00 can raise the flag again.
      return [flag, s.advancedTables];
    }
    const own = bookingAvailableTables(s.booking);
    const ownGuids = new Set(own.map((t) => t.guid));
    if (candidates.some((c) => AppTableAvailability.matchesTables(c, ownGuids))) return [false, []];
    // The booking's tables form no entry of the slot: it opens on those tables as an advanced choice.
    return [own.length > 0, own.map((t) => SingleTable.create(t.guid, t.name))];
  }

  async #onSelectTablesInAdvanceFlow(tables: readonly SingleTable[]): Promise<void> {
    if (tables.length === 0) return;
    // The picked tables are compared with the entries of the whole slot, and the areas selected in
    // the state are deliberately not passed along. A match makes this an ordinary table selection,
    // otherwise the tables are kept as an advanced one.
    const whole = St.wholeTimeSlot(this.state);
    const wanted = new Set(tables.map((t) => t.guid));
    const entries = whole === undefined ? [] : tablesInAreas(whole, []);
    const match = entries.find((e) => AppTableAvailability.matchesTables(e, wanted));
    this.#patch(
      match === undefined
        ? { advancedTableSelection: true, advancedTables: tables }
        : { advancedTableSelection: false, advancedTables: [] },
    );
    await pause();
    let slot = this.#calculateTimeSlot(this.state, {});
    let areas = this.#calculateServiceAreaAvailabilities(this.state, slot);
    // The area holding at least one of the picked tables replaces the areas calculated from the
    // state, so that area and tables fit together.
    const holding = whole?.serviceAreas.find((a) => a.tables.some((t) => wanted.has(t.guid)));
    if (holding !== undefined) areas = [holding];
    const areaGuids = new Set(areas.map((a) => a.guid));
    if (slot === undefined || !slot.serviceAreas.some((a) => areaGuids.has(a.guid))) {
      // The tables' area is hidden as unavailable at this time: show everything and choose again.
      this.#patch({ showAllUnavailableSlots: !this.state.showAllUnavailableSlots });
      await pause();
      // Calculated again because the candidates depend on the flag just switched. The areas are
      // kept, since they came from the picked tables.
      slot = this.#calculateTimeSlot(this.state, {});
    }
    await pause();
    // Patched directly rather than recalculated, so the area found for the tables is stored as it
    // is. The next recalculation checks these values against the slot.
    this.#patch({ timeSlot: slot, table: match, serviceAreas: areas });
    Analytics.track("selected_advanced_tables", {
      ...this.#bookingParameter(),
      selectedTables: tables.map((t) => t.guid).join(", "),
    });
  }

  // --- save ---

  async #onCreateUpdateReservation(): Promise<void> {
    const info = this.#d.currentRestaurantService.get();
    const slot = this.state.timeSlot;
    // Without a selected slot there is no time to book, so the save ends before the form shows
    // progress.
    if (info === undefined || slot === undefined) return;
    this.#patch({ inProgress: true, error: undefined, errorMessage: undefined });
    const booking = this.#d.booking;
    // An edit shows no guest block: it keeps the booking's guest. Another form's guest left in the
    // store, or a copy made from the booking's fields, would move the booking to another profile.
    const own = booking?.guest;
    // The guest is settled first, and the callback then receives the one to book for. Both failure
    // outcomes end the progress state; they differ in whether an error object or a message is
    // stored.
    const outcome = await this.#save.save({
      details: this.state.newBookingDetails,
      keptGuest: own !== undefined && own.guid !== "" ? { guest: own } : undefined,
      book: (guest) => this.#book(slot.datetime, guest?.guid ?? ""),
    });
    switch (outcome.kind) {
      case "failed":
        return this.#patch({ inProgress: false, error: outcome.error });
      case "refused":
        return this.#patch({ inProgress: false, errorMessage: outcome.message });
      case "saved": {
        const before =
          booking === undefined ? undefined : DateOnly.fromDateTime(booking.expectedStartTime, info);
        this.#patch({
          inProgress: false,
          success: true,
          successMessage:
            outcome.message || (booking === undefined ? "Reservation created" : "Reservation updated"),
          dateChanged: before !== undefined && DateOnly.compare(before, this.state.day) !== 0,
        });
        // Reached after a successful save only, so a failed or refused one leaves the guest in the
        // store as it was.
        this.#d.selectedGuestStore.write(outcome.booking.guest);
      }
    }
  }

  #book(dateTime: DateTime, guestGuid: string) {
    const s = this.state;
    // The flag decides, not the list, because advanced tables can remain in the state while an
    // ordinary table is selected. With neither, the request carries no tables.
    const tableGuids = s.advancedTableSelection
      ? s.advancedTables.map((t) => t.guid)
      : s.table === undefined
        ? []
        : AppTableAvailability.tableGuids(s.table);
    const serviceAreas = s.serviceAreas.map((a) => ({
      guid: a.guid,
      name: a.name,
      isAvailable: true,
      noAvailableTables: false,
    }));
    const booking = this.#d.booking;
    // Deposit data is sent only when creating. A missing occasion becomes NONE for a new
    // reservation, while an update passes it on as undefined.
    return booking === undefined
      ? this.#d.createReservationUseCase.execute({
          bookableId: s.selectedSchedule.guid,
          reservationNotes: s.newBookingDetails.reservationNotes,
          depositAmount: St.depositAmount(s),
          depositGuid: St.depositGuid(s),
          dateTime,
          guestGuid,
          depositServiceAreaGuids: St.depositServiceAreas(s).map((a) => a.guid),
          partySize: s.partySize,
          serviceAreas,
          specialOccasion: s.selectedOccasion ?? SpecialOccasion.NONE,
          tableGuids,
          visitNotes: s.visitNotes,
        })
      : this.#d.updateReservationUseCase.execute({
          bookableId: s.selectedSchedule.guid,
          bookingGuid: booking.guid,
          reservationNotes: s.newBookingDetails.reservationNotes,
          dateTime,
          guestGuid,
          partySize: s.partySize,
          serviceAreas,
          specialOccasion: s.selectedOccasion,
          tableGuids,
          visitNotes: s.visitNotes,
        });
  }
}
