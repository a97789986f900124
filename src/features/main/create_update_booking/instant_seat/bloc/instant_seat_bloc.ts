/*
 * Holds the state of seating a walk-in party, from an optional server pick through the form to the
 * backend calls. init chooses between the pick and the form; from then on edits are stored in
 * private fields, and #publishSeatView builds the form's state from them. Guest edits arrive
 * through the guest binding and the selected guest store, both of which lead back to the same
 * fields. bookAndSeat then creates a waitlist booking, completes and merges orders, and seats the
 * party, remembering finished steps so that a retry resumes after them.
 */
import { firstValueFrom, Subject, take } from "rxjs";
import type { BookingDto } from "src/shared_data/networking/services/booking/booking_dto";
import type { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import type { OrderDto } from "src/shared_data/networking/services/orders/order_dto";
import { Cubit } from "src/shared_domain/bloc/cubit";
import type { ServerManager } from "src/shared_domain/manager/server_manager";
import { SpecialOccasion } from "src/shared_domain/model/booking_enums";
import { DomainError, UnexpectedError } from "src/shared_domain/model/domain_error";
import type { Server } from "src/shared_domain/model/server";
import type { ServerAssignment } from "src/shared_domain/model/server_assignment";
import { ServerRotation } from "src/shared_domain/model/server_rotation";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import type { TableApp } from "src/shared_domain/model/table_app";
import type { TableData } from "src/shared_domain/model/table_data";
import type { BookingRepository } from "src/shared_domain/repository/booking_repository";
import type { GuestRepository } from "src/shared_domain/repository/guest_repository";
import type { OrdersRepository } from "src/shared_domain/repository/orders_repository";
import type { ServerRepository } from "src/shared_domain/repository/server_repository";
import { Analytics } from "src/shared_domain/services/analytics";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import type { SelectedGuestStore } from "src/shared_domain/store/selected_guest_store";
import type { Clock } from "src/shared_domain/util/date_time/clock";
import { Debouncer } from "src/shared_domain/util/debouncer";
import { ServerExt } from "src/shared_domain/util/server_ext";
import { GuestBlockBinding, type GuestFormFields } from "../../shared/bloc/guest_form_cubit";
import { GuestThenBookingSave } from "../../shared/domain/guest_then_booking_save";
import { NewBookingDetails } from "../../shared/model/new_booking_details";
import type { InstantSeatState, SeatWalkInView } from "./instant_seat_state";

export interface InstantSeatDependencies {
  readonly bookingRepository: BookingRepository;
  readonly currentRestaurantService: CurrentRestaurantService;
  readonly guestRepository: GuestRepository;
  readonly ordersRepository: OrdersRepository;
  readonly selectedGuestStore: SelectedGuestStore;
  readonly serverManager: ServerManager;
  readonly serverRepository: ServerRepository;
  readonly clock: Clock;
}

const SOMETHING_WENT_WRONG = "Something went wrong";

/** Seats a party that just walked in at the chosen tables, in one step. */
export class InstantSeatBloc extends Cubit<InstantSeatState> {
  /** What the guest block calls. */
  readonly guest: GuestBlockBinding;
  readonly #d: InstantSeatDependencies;
  #partySize = 2;
  #details: NewBookingDetails = NewBookingDetails.empty;
  #employees: readonly Server[] = [];
  #assignments: readonly ServerAssignment[] = [];
  /**
   * Chosen from the assignments or given by the opener. When both this and #serverFromList are
   * set, this one is sent with the seat.
   */
  #serverInRoster: Server | undefined;
  #serverFromList: Server | undefined;
  /**
   * Never set back to false, so the form keeps its way back to the pick once the pick has been
   * shown.
   */
  #pickShown = false;
  #lookupBusy = false;
  #orderCreation = false;
  #rotation: ServerRotation = ServerRotation.LastSatTime;
  #occasion: SpecialOccasion | undefined;
  #visitNotes = "";
  readonly #searches = new Subject<string>();
  readonly #debouncer = new Debouncer(350);
  readonly #save: GuestThenBookingSave;
  /** What an earlier failed attempt already did, so "Seat" again does not repeat it. */
  #done: { booking?: BookingDto; completed?: boolean; merged?: boolean } = {};
  /**
   * Guards against overlapping calls, whereas #done carries progress from one failed call to the
   * next.
   */
  #seating = false;

  constructor(d: InstantSeatDependencies) {
    super({ kind: "loading" });
    this.#d = d;
    this.#save = new GuestThenBookingSave(d);
    this.guest = new GuestBlockBinding(
      {
        // A function and not a snapshot, so the binding sees the current details and lookup
        // progress each time it asks.
        fields: () => ({
          newBookingDetails: this.#details,
          isEditable: d.selectedGuestStore.read() === undefined,
          guestSelectionInProgress: this.#lookupBusy,
        }),
        patch: (changes) => this.#guestPatched(changes),
      },
      d.selectedGuestStore,
    );
    // Drops a guest left selected elsewhere before this bloc listens to the store. #guestUpdated
    // publishes the form, so a clear that reached it would replace the loading state before init
    // has run.
    d.selectedGuestStore.write(undefined);
    this.addSubscription(d.selectedGuestStore.stream.subscribe((g) => this.#guestUpdated(g)));
    this.addSubscription(this.#searches.subscribe((text) => this.#filter(text)));
    // Without this a search typed just before closing would leave its timer running after the bloc
    // is gone.
    this.addSubscription(() => this.#debouncer.cancel());
  }

  override get name(): string {
    return "InstantSeatBloc";
  }

  /**
   * Must run once before the form is used, as it fills the rotation, assignments and employees
   * that the views are built from. Without a stored restaurant it returns early and the state
   * stays loading.
   */
  async init(server: Server | undefined, tables: readonly TableData[]): Promise<void> {
    const restaurant = this.#d.currentRestaurantService.get();
    // Takes the stream's first value and stops listening, so later rotation changes do not reach
    // this form.
    this.#rotation = await firstValueFrom(this.#d.serverRepository.serverRotationStream.pipe(take(1)));
    if (restaurant === undefined) return;
    this.#orderCreation = restaurant.orderCreationEnabled;
    this.#assignments = this.#d.serverManager.serverAssignments;
    // Employees are loaded only when nobody is assigned. A non-empty list therefore also means
    // there are no assignments, which is what the next check relies on to show the pick.
    this.#employees = this.#assignments.length === 0 ? this.#d.serverRepository.mappedServers : [];
    if (this.#orderCreation && this.#employees.length > 0) {
      this.showServerPick();
      return;
    }
    // Preselects in order: the opener's server, the in-roster server assigned to the first table,
    // then the first assignment's server. With Bob on T9 and Cid on T1, opening T1 gives Cid and
    // opening T5 gives Bob. With no tables the middle step matches nothing.
    const first = tables.at(0)?.table.guid;
    this.#serverInRoster =
      server ??
      this.#assignments.find(
        (a) => first !== undefined && a.assignedTables.includes(first) && a.serverInRoster.inRoster,
      )?.serverInRoster ??
      this.#assignments.at(0)?.serverInRoster;
    this.#publishSeatView();
  }

  /** The server pick: the role list unless searching, else the filtered list, else everyone. */
  showServerPick(filtered?: readonly Server[], searchText?: string): void {
    this.#pickShown = true;
    // Left empty during a search, so the filtered list is used and displayingOnlyServers turns
    // false. It is also empty when no employee has the server role, and then everyone is listed.
    const roles =
      searchText === undefined || searchText === "" ? ServerExt.filterServers(this.#employees) : [];
    // The ?? matters: a search without matches passes an empty array, which is kept and shown as
    // no results, where || would not tell it apart by length either but ?? states that only a
    // missing list means everyone.
    const list = roles.length > 0 ? roles : (filtered ?? this.#employees);
    this.emit({
      kind: "assignServerView",
      servers: ServerExt.sortClockedInFirst(list),
      searchQuery: searchText ?? "",
      displayingOnlyServers: roles.length > 0,
    });
  }

  /**
   * Each keystroke restarts the 350 ms wait, so just the last text reaches #filter.
   */
  searchServer(text: string): void {
    this.#debouncer.run(() => this.#searches.next(text));
  }

  #filter(text: string): void {
    // An employee picked meanwhile has moved on to the form: a late search must not take it back.
    if (this.isClosed || this.state.kind !== "assignServerView") return;
    if (text === "") {
      this.showServerPick(undefined, "");
      return;
    }
    // Matches any part of the name, ignoring case: "bo" finds Bob. An employee without a name is
    // matched as "-", so such entries can still be found by typing a dash.
    const needle = text.toLowerCase();
    const found = this.#employees.filter((s) => (ServerExt.name(s) ?? "-").toLowerCase().includes(needle));
    this.showServerPick(found, text);
  }

  /**
   * Cancels the waiting search first, because the form is about to replace the list it would have
   * filtered.
   */
  selectServerFromList(server: Server): void {
    this.#debouncer.cancel();
    this.#serverFromList = server;
    this.#publishSeatView();
  }

  /**
   * Tapping the selected server again clears the choice, but only with order creation off. With it
   * on, the server stays, so a tap can change the choice but not remove it.
   */
  selectServer(server: Server): void {
    const same = this.#serverInRoster?.guid === server.guid;
    this.#serverInRoster = same && !this.#orderCreation ? undefined : server;
    this.#publishSeatView();
  }

  updatePartySize(size: number): void {
    this.#partySize = size;
    this.#publishSeatView();
  }

  /**
   * Tapping the chosen occasion again removes it. The current state is spread here, so an error
   * from a failed seat stays in it, unlike with #publishSeatView.
   */
  updateSpecialOccasion(occasion: SpecialOccasion): void {
    if (this.state.kind !== "seatWalkInView") return;
    this.#occasion = this.#occasion === occasion ? undefined : occasion;
    this.emit({ ...this.state, selectedOccasion: this.#occasion });
  }

  updateVisitNotes(text: string): void {
    if (this.state.kind !== "seatWalkInView") return;
    this.#visitNotes = text;
    this.emit({ ...this.state, visitNotes: text });
  }

  /**
   * updateDetails runs first so that the form published next can carry what it changed.
   */
  #guestUpdated(guest: GuestDto | undefined): void {
    if (this.isClosed) return;
    this.guest.updateDetails(guest);
    this.#publishSeatView();
  }

  /**
   * The guest block's changes. Typed text is only kept (the inputs hold their own); the VIP mark and
   * the lookup's progress show at once. Whether the guest is editable follows the selected guest.
   */
  #guestPatched(changes: Partial<GuestFormFields>): void {
    // Kept before the details are replaced, since the VIP comparison at the end needs the old
    // value.
    const before = this.#details;
    if (changes.newBookingDetails !== undefined) this.#details = changes.newBookingDetails;
    const busy = changes.guestSelectionInProgress;
    const busyChanged = busy !== undefined && busy !== this.#lookupBusy;
    if (busy !== undefined) this.#lookupBusy = busy;
    if (busyChanged || before.isVIP !== this.#details.isVIP) this.#publishSeatView();
  }

  /**
   * Builds the whole form state from the private fields, not from the previous state, so it also
   * works when coming from loading or the pick. Calling it without an argument clears an earlier
   * seat error.
   */
  #publishSeatView(bookAndSeatError?: DomainError): void {
    const view: SeatWalkInView = {
      kind: "seatWalkInView",
      partySize: this.#partySize,
      newBookingDetails: this.#details,
      serverAssignments: this.#assignments,
      selectedServerRotation: this.#rotation,
      canGoBack: this.#pickShown,
      serverInRoster: this.#serverInRoster,
      selectedServerNotExistInRoster: this.#serverFromList,
      isEditable: this.#d.selectedGuestStore.read() === undefined,
      guestSelectionInProgress: this.#lookupBusy,
      selectedOccasion: this.#occasion,
      bookAndSeatError,
      visitNotes: this.#visitNotes,
    };
    this.emit(view);
  }

  /**
   * Runs up to four steps in a fixed order: create the waitlist booking, complete the other
   * orders, merge the chosen one, seat. Each finished step before the seat is noted in #done. If
   * the merge fails, the next call skips the booking and the completing and starts again at the
   * merge.
   */
  async bookAndSeat(
    tables: readonly TableApp[],
    orderToMerge: OrderDto | undefined,
    orders: readonly OrderDto[],
  ): Promise<void> {
    // A second tap while the seat runs sends nothing.
    if (this.#seating) return;
    // Set before the first await, so a second call made straight after finds it; the finally block
    // clears it on every way out.
    this.#seating = true;
    this.emit({ kind: "loading" });
    try {
      let booking = this.#done.booking;
      if (booking === undefined) {
        // Each area is sent once, compared by guid: two tables in the same area give one entry.
        const areas: ServiceArea[] = [];
        for (const t of tables) {
          if (!areas.some((a) => a.guid === t.serviceArea.guid)) areas.push(t.serviceArea);
        }
        const outcome = await this.#save.save({
          details: this.#details,
          guestOptional: true,
          // The walk-in is still seated, without a guest.
          onGuestRefused: () => this.#unexpected(SOMETHING_WENT_WRONG),
          // Called with the saved guest, or with undefined when the party gave no details, in
          // which case the booking has no guest guid.
          book: (guest) =>
            this.#d.bookingRepository.createWaitList({
              dateTime: this.#d.clock.now().toUTC(),
              guestGuid: guest?.guid,
              partySize: this.#partySize,
              reservationNotes: this.#details.reservationNotes,
              sendText: false,
              serviceAreas: areas,
              specialOccasion: this.#occasion ?? SpecialOccasion.NONE,
              visitNotes: this.#visitNotes,
            }),
        });
        // Thrown so that it takes the same path as a failing call further down: the catch block
        // brings the form back with the error.
        if (outcome.kind === "failed") throw outcome.error;
        if (outcome.kind === "refused") return this.#unexpected(outcome.message);
        booking = outcome.booking;
        // Stored before anything else can fail. Otherwise a retry would create a second booking
        // for the same party.
        this.#done.booking = booking;
      }
      if (this.#done.completed !== true) {
        // Without an order to merge, every order passed in is completed. With three orders and one
        // to merge, two are. The request is skipped when nothing is left, but the step still
        // counts as done.
        const others = orders.filter((o) => o.guid !== orderToMerge?.guid).map((o) => o.guid);
        if (others.length > 0) await this.#d.ordersRepository.completeOrders(others);
        this.#done.completed = true;
      }
      if (orderToMerge !== undefined && this.#done.merged !== true) {
        await this.#d.ordersRepository.mergeOrderWithBooking(orderToMerge.guid, booking.guid);
        this.#done.merged = true;
      }
      // The order matches the host name shown on the form. With neither set, the party is seated
      // without a server.
      const serverGuid = this.#serverInRoster?.guid ?? this.#serverFromList?.guid;
      const seat = await this.#d.bookingRepository.seat(
        booking.guid,
        serverGuid,
        tables.map((t) => t.guid),
      );
      if (seat.result.length === 0) return this.#unexpected(SOMETHING_WENT_WRONG);
      // Counted only once the seat gave a result.
      Analytics.track("seat_party_instant_seat", {
        bookingGuid: booking.guid,
        ...(serverGuid !== undefined ? { selectedServerGuid: serverGuid } : {}),
      });
      // Cleared only after a successful seat, so that the next party would start with its own
      // booking.
      this.#done = {};
      // Uses || and not ??, so an empty message is replaced by the default text as well.
      this.emit({ kind: "success", message: seat.message || "Seated successfully" });
    } catch (error) {
      // A DomainError returns the user to the filled-in form with its message; anything else is
      // passed on to the caller.
      if (!(error instanceof DomainError)) throw error;
      this.#publishSeatView(error);
    } finally {
      this.#seating = false;
    }
  }

  #unexpected(message: string): void {
    this.emit({ kind: "error", domainError: new UnexpectedError(message) });
  }
}
