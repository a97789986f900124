/*
 * Mounts the schedule view over generated data so that a browser script can time it. The managers,
 * blocs and fixed states are built once per page and handed down through contexts, but the view
 * itself stays unmounted until the script calls the start hook on window. From then on a React
 * Profiler adds up commits and render time into an object on window, which the script reads. A
 * second hook changes a single booking, to measure the cost of a small update against a full
 * schedule.
 */
import { DateTime } from "luxon";
import { Profiler, useState } from "react";
import type {
  UpdateScheduleReservationUseCase,
  UpdateScheduleWaitListUseCase,
} from "src/features/main/create_update_booking";
import {
  ScheduleBloc,
  ScheduleView,
  TimelineTabBloc,
  TimelineTabBlocContext,
} from "src/features/main/main/ui/schedule_tab";
import {
  areaData,
  booking,
  FakeBookingManager,
  FakeFloor,
  FakeServerManager,
  fakeRestaurants,
  restaurantInfo,
  tableApp,
} from "src/features/main/main/ui/schedule_tab/testing/schedule_test_support";
import type { SessionBloc } from "src/features/session";
import { SessionBlocContext, SessionState } from "src/features/session";
import { MemoryStorage } from "../shared_data/services/preferences/memory_storage";
import { Cubit } from "../shared_domain/bloc/cubit";
import type { Booking } from "../shared_domain/model/booking";
import { type BookingStatus, BookingType } from "../shared_domain/model/booking_enums";
import { BusinessDay } from "../shared_domain/model/business_day";
import { DateOnly } from "../shared_domain/model/date_only";
import { ScheduleGroup } from "../shared_domain/model/schedule";
import type { OrdersRepository } from "../shared_domain/repository/orders_repository";
import type { ScheduleRepository } from "../shared_domain/repository/schedule_repository";
import { BusinessDayStore } from "../shared_domain/store/business_day_store";
import { SelectedGuestStore } from "../shared_domain/store/selected_guest_store";
import { BlocProvider } from "../shared_ui/bloc/bloc_react";
import type { BusinessDayBloc } from "../shared_ui/bloc/business_day/business_day_bloc";
import { BusinessDayBlocContext } from "../shared_ui/bloc/business_day/business_day_bloc_context";
import { BusinessDayState } from "../shared_ui/bloc/business_day/business_day_state";
import type { MainBloc } from "../shared_ui/bloc/main/main_bloc";
import { MainBlocContext } from "../shared_ui/bloc/main/main_bloc_context";
import type { MainState } from "../shared_ui/bloc/main/main_state";
import { DaySummaryBloc } from "../shared_ui/widget/day_summary/bloc/day_summary_bloc";

/**
 * Bookings take these in turn by index, so the list repeats every six bookings: booking 0 and
 * booking 6 are both CONFIRMED.
 */
const STATUSES: readonly BookingStatus[] = ["CONFIRMED", "SEATED", "DONE", "CREATED", "ARRIVED", "NOTIFIED"];

/** A clock holder that ticks every second, as the app's does. */
class TickingDay extends Cubit<BusinessDayState> {
  constructor(day: BusinessDay) {
    super(new BusinessDayState(day, day, DateTime.utc()));
    // Only the clock moves. The day given at construction is not recalculated, so a run that
    // passes the close-out hour stays on the day it started with.
    const timer = setInterval(() => this.emit(this.state.copyWith({ now: DateTime.utc() })), 1000);
    // The interval belongs to this cubit and is registered among its subscriptions, so it can be
    // stopped together with them.
    this.addSubscription(() => clearInterval(timer));
  }
}

/**
 * Holds one state that nothing on this page changes, for consumers that only need something to
 * read or subscribe to.
 */
class Fixed<S> extends Cubit<S> {}

function benchDay() {
  const local = DateTime.utc().setZone(restaurantInfo.timeZone);
  // Hours before close-out still belong to the previous date. If closeOutHour were 4, 02:30 on 10
  // May would give 9 May, and 04:00 would give 10 May.
  const date = DateOnly.onlyDate(local.hour < restaurantInfo.closeOutHour ? local.minus({ days: 1 }) : local);
  const day = BusinessDay.fromDateOnly(date, restaurantInfo);
  // The base restaurant: 300 tables in 12 areas, a third of 2,000 bookings on the day.
  const floor = Array.from({ length: 12 }, (_, a) => {
    // A table needs its service area and an area needs its tables, so an empty area is built first
    // just to supply the serviceArea.
    const probe = areaData(`A${a}`, []);
    const tables = Array.from({ length: 25 }, (_, i) =>
      tableApp(`T${a}-${i + 1}`, probe.serviceArea, [1, 8]),
    );
    // Only the first area passes a third argument, holding the guid of its fourth table, T0-4.
    return areaData(`A${a}`, tables, a === 0 ? [tables[3].guid] : []);
  });
  const tables = floor.flatMap((f) => f.tablesData.map((t) => t.table));
  // Tables are assigned by index modulo 300. As 667 is 2 × 300 + 67, the first 67 tables get three
  // bookings and the others two.
  const bookings: Booking[] = Array.from({ length: 667 }, (_, i) => {
    // Starts fall 420 to 1319 minutes into the day. Because 37 and 900 share no factor, no minute
    // repeats within 667 bookings: booking 1 starts at 457, and booking 25 at 445, since 925 % 900
    // is 25.
    const start = day.startUtc.plus({ minutes: 420 + ((i * 37) % 900) });
    // The attributes cycle with different periods, which mixes their combinations without
    // randomness, so the pattern is the same on each run. Every fifth booking is a wait-list
    // entry, party sizes run from 1 to 8, and lengths from 60 to 150 minutes.
    return booking(`b${i}`, {
      bookingType: i % 5 === 0 ? BookingType.WAIT_LIST : BookingType.RESERVATION,
      bookingStatus: STATUSES[i % STATUSES.length],
      partySize: 1 + (i % 8),
      expectedStartTime: start,
      expectedEndTime: start.plus({ minutes: 60 + (i % 4) * 30 }),
      bookingTables: [tables[i % tables.length]],
      serviceAreas: [tables[i % tables.length].serviceArea],
    });
  });
  return { day, floor, bookings };
}

/**
 * These names are the contract with the benchmark script. They are optional because they exist on
 * window only once the page has rendered.
 */
interface BenchWindow {
  __timelineStart?: () => void;
  __timelineChangeOne?: () => void;
  __timelineStats?: { commits: number; renderMs: number };
}

/** The tables timeline over the base restaurant for the browser benchmark (`gallery.html?bench=timeline`). */
export function TimelineBenchPage() {
  // The lazy initializer keeps the same managers and blocs across re-renders. Building them in the
  // component body would replace the data under the view and start another timer on each render.
  const [holders] = useState(() => {
    const { day, floor: areas, bookings: list } = benchDay();
    const bookings = new FakeBookingManager();
    bookings.set(list);
    const floor = new FakeFloor();
    floor.set(areas);
    const businessDay = new TickingDay(day);
    const dayStore = new BusinessDayStore();
    // The day summary takes its day from this store while the schedule takes it from businessDay,
    // so both must be given the same value.
    dayStore.write(day);
    // A function, so that the cost of creating the schedule bloc falls after the start hook and
    // not in page load. The data managers are shared between calls. The two use cases are empty
    // objects, so a benchmark scenario must not save a booking edit.
    const make = () => ({
      schedule: new ScheduleBloc({
        bookingManager: bookings,
        businessDayBloc: businessDay,
        currentRestaurantService: fakeRestaurants(),
        selectedGuestStore: new SelectedGuestStore(),
        serverManager: new FakeServerManager(),
        serviceAreaDataManager: floor,
        updateScheduleReservationUseCase: {} as UpdateScheduleReservationUseCase,
        updateScheduleWaitListUseCase: {} as UpdateScheduleWaitListUseCase,
      }),
    });
    const daySummary = () =>
      new DaySummaryBloc({
        bookingManager: bookings,
        ordersRepository: { orders: [] } as unknown as OrdersRepository,
        businessDayStore: dayStore,
        scheduleRepository: {
          scheduleGroupSubject: new Fixed(ScheduleGroup.empty).stream,
        } as unknown as ScheduleRepository,
        currentRestaurantService: fakeRestaurants(),
      });
    return {
      bookings,
      list,
      make,
      daySummary,
      businessDay: businessDay as unknown as BusinessDayBloc,
      session: new Fixed(SessionState.restaurantSelected(restaurantInfo)) as unknown as SessionBloc,
      main: new Fixed<MainState>({ initialFetch: false, error: undefined }) as unknown as MainBloc,
      tab: new TimelineTabBloc(new MemoryStorage() as unknown as Storage),
    };
  });
  // While this is null the Profiler is not mounted either, so the first recorded commit is the
  // timeline's initial mount.
  const [shown, setShown] = useState<ReturnType<typeof holders.make> | null>(null);
  const bench = window as unknown as BenchWindow;
  bench.__timelineStart = () => setShown(holders.make());
  bench.__timelineChangeOne = () => {
    // Only the first booking becomes a new object; the rest keep their identity, so code that
    // compares by reference can tell that one item changed.
    const [first, ...rest] = holders.bookings.bookingList;
    holders.bookings.set([{ ...first, partySize: first.partySize + 1 }, ...rest]);
  };
  // Assigned only when absent, because this line runs on each render and a plain assignment would
  // reset the totals.
  bench.__timelineStats ??= { commits: 0, renderMs: 0 };
  return (
    <main
      style={{ position: "fixed", inset: 0, display: "flex", background: "#0b0b0c" }}
      data-testid="timeline-bench"
    >
      <h1 style={{ position: "absolute", width: 1, height: 1, overflow: "hidden", clipPath: "inset(50%)" }}>
        Timeline bench
      </h1>
      <BlocProvider context={SessionBlocContext} value={holders.session}>
        <BlocProvider context={BusinessDayBlocContext} value={holders.businessDay}>
          <BlocProvider context={MainBlocContext} value={holders.main}>
            <BlocProvider context={TimelineTabBlocContext} value={holders.tab}>
              {shown === null ? null : (
                <Profiler
                  id="timeline"
                  onRender={(_, __, actual) => {
                    // A script may delete the stats between scenarios to start from zero; the
                    // fallback object is then stored back below. Otherwise the same object is
                    // updated in place, so a before-and-after comparison has to copy the numbers.
                    const stats = bench.__timelineStats ?? { commits: 0, renderMs: 0 };
                    stats.commits++;
                    // This is React's time spent rendering the subtree for the commit, without
                    // browser layout or paint. React's ordinary production build does not call the
                    // Profiler, which would leave both totals at zero.
                    stats.renderMs += actual;
                    bench.__timelineStats = stats;
                  }}
                >
                  <ScheduleView
                    scheduleBloc={shown.schedule}
                    timelineTabBloc={holders.tab}
                    daySummaryBloc={holders.daySummary}
                  />
                </Profiler>
              )}
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </main>
  );
}
