/*
 * Builds a large generated restaurant and mounts the change-table screen on it, so that opening
 * the screen can be timed. The generator makes geometries, bookings and a shift; the page memoises
 * them once and derives from them two state holders and a dependencies object whose factory
 * creates the bloc. These are provided through three nested contexts, while a local flag swaps the
 * button for the screen. Since the data lives outside that switch, closing and reopening the
 * screen reuses it.
 */
import { DateTime } from "luxon";
import { useMemo, useState } from "react";
import {
  ChangeTableBloc,
  ChangeTableDependenciesContext,
  ChangeTableScreen,
  reservationTimeText,
} from "src/features/main/change_table";
import { BlockConfig, DateOnlyMap } from "src/features/main/create_update_booking/shared/data";
import { Button } from "../components/buttons/button";
import { ButtonSize } from "../components/buttons/button_size";
import { ButtonType } from "../components/buttons/button_type";
import { GridBackground } from "../components/decorations/grid_background";
import { BookingManagerImpl } from "../shared_data/manager/booking_manager_impl";
import { bookingDto, restaurantInfo, shift } from "../shared_data/manager/manager_test_support";
import { ServiceAreaGeometry } from "../shared_data/networking/services/tables/service_area_geometry";
import { ServiceAreaGroup } from "../shared_data/networking/services/tables/service_area_group";
import { Cubit } from "../shared_domain/bloc/cubit";
import { Booking } from "../shared_domain/model/booking";
import { BusinessDay } from "../shared_domain/model/business_day";
import { DateOnly } from "../shared_domain/model/date_only";
import { ScheduleGroup } from "../shared_domain/model/schedule";
import { TableSwitchers } from "../shared_domain/model/server";
import { type TableApp, TableShapeType } from "../shared_domain/model/table_app";
import { BlocProvider } from "../shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "../shared_ui/bloc/business_day/business_day_bloc_context";
import { BusinessDayState } from "../shared_ui/bloc/business_day/business_day_state";
import { TableSwitcherBlocContext } from "../shared_ui/bloc/table_switcher/table_switcher_bloc_context";

/**
 * Adds nothing to Cubit: it keeps the state it was constructed with, as nothing on this page emits
 * a new one.
 */
class Fixed<S> extends Cubit<S> {}

/**
 * Records take these by index modulo 6, so the repeated R_CONFIRMED covers a third of them. Record
 * 8 gets entry 2, R_SEATED.
 */
const STATUSES = ["R_CONFIRMED", "R_CONFIRMED", "R_SEATED", "R_DONE", "R_CANCELLED", "W_WAITING"];

/** 300 tables in 12 areas and 2,000 bookings of the day, laid out deterministically. */
function restaurant() {
  // A fixed date rather than today keeps the generated times equal from run to run.
  const date = DateOnly.of(2024, 5, 10);
  const day = BusinessDay.fromDateOnly(date, restaurantInfo);
  const geometries = Array.from({ length: 12 }, (_, a) => {
    const serviceArea = {
      guid: `area-${a}`,
      name: `Area ${a + 1}`,
      isAvailable: true,
      noAvailableTables: false,
    };
    // Tables form a grid of five columns and five rows, 150 apart across and 120 down. Table 7 is
    // in column 2, row 1, so its corner is at x 340, y 160; with a size of 90 by 80, neighbours
    // never overlap.
    const tables: TableApp[] = Array.from({ length: 25 }, (_, i) => ({
      guid: `t-${a}-${i}`,
      name: `${a + 1}-${i + 1}`,
      minCapacity: 1,
      maxCapacity: 6,
      shape: {
        topLeftX: 40 + (i % 5) * 150,
        topLeftY: 40 + Math.floor(i / 5) * 120,
        width: 90,
        height: 80,
        shapeType: i % 3 === 0 ? TableShapeType.OVAL : TableShapeType.RECTANGLE,
      },
      serviceArea,
      isAvailable: true,
    }));
    const group = new ServiceAreaGroup({ guid: `g-${a}`, serviceAreas: [serviceArea.guid], enabled: true });
    return new ServiceAreaGeometry(serviceArea, tables, [], group);
  });
  // Flattened area by area, so a table's index is 25 times its area plus its position: `t-1-0` is
  // at 25. The booking and shift assignments below rely on this order.
  const guids = geometries.flatMap((g) => g.tables.map((t) => t.guid));
  const records = Array.from({ length: 2000 }, (_, i) => {
    // Starts fall 420 to 1379 minutes after the day begins. As 37 and 960 share no factor, the
    // first 960 records all get different minutes before the pattern repeats; record 26 gives 962
    // % 960 = 2, hence minute 422.
    const start = day.startUtc.plus({ minutes: 420 + ((i * 37) % 960) });
    // Lengths cycle through 60, 90, 120 and 150 minutes. Each tenth record takes two adjacent
    // tables, which always lie in one area: record 20 gets tables 20 and 21. A seated record also
    // needs an actual start, here equal to the expected one.
    return bookingDto(`b${i}`, {
      expectedStartTime: start,
      expectedEndTime: start.plus({ minutes: 60 + (i % 4) * 30 }),
      actualStartTime: STATUSES[i % STATUSES.length] === "R_SEATED" ? start : undefined,
      bookingStatus: STATUSES[i % STATUSES.length],
      tables: i % 10 === 0 ? [guids[i % 300], guids[(i + 1) % 300]] : [guids[i % 300]],
    });
  });
  const bookings = BookingManagerImpl.mapFunction(records, geometries, [], [], []);
  const start = day.startUtc.plus({ hours: 15 });
  // The booking being moved is a copy with its own guid, so the one it was copied from stays in
  // the list as a separate booking. The status here has no `R_` prefix, unlike the raw records
  // above.
  const edited = Booking.copyWith(bookings[7], {
    guid: "edited",
    bookingStatus: "CONFIRMED",
    expectedStartTime: start,
    expectedEndTime: start.plus({ minutes: 90 }),
  });
  // The slices cut across areas: walk-in-only covers indexes 10 to 29, from `t-0-10` to `t-1-4`,
  // and unavailable covers 30 to 39, from `t-1-5` to `t-1-14`.
  const shifts = [
    shift("dinner", "2024-05-10T17:00", "2024-05-10T23:00", {
      walkInOnly: guids.slice(10, 30),
      unavailable: guids.slice(30, 40),
    }),
  ];
  return { day, geometries, bookings: [edited, ...bookings], edited, shifts };
}

/** The change-table screen over the generated restaurant, opened by a tap as from the detail panel. */
export function ChangeTableBenchPage() {
  // The memos below are keyed on this object, so it must keep its identity; a new one would
  // rebuild the holders and the dependencies too.
  const data = useMemo(restaurant, []);
  // In the app the detail panel has formatted this booking's times before the tap; so here too.
  useMemo(() => reservationTimeText(data.edited, data.day, restaurantInfo), [data]);
  const [open, setOpen] = useState(false);
  // The benchmark closes the screen to time a second, warm open.
  (window as unknown as { __changeTableClose?: () => void }).__changeTableClose = () => setOpen(false);
  // The time is read when the holders are made and then stands still, so no clock tick causes a
  // render during a measurement.
  const holders = useMemo(
    () => ({
      day: new Fixed(new BusinessDayState(data.day, data.day, DateTime.utc())),
      switchers: new Fixed(TableSwitchers.initial),
    }),
    [data],
  );
  const dependencies = useMemo(
    () => ({
      // A factory rather than a bloc: each call starts from fresh bloc state over the same
      // memoised data.
      newChangeTableBloc: () =>
        new ChangeTableBloc(
          {
            blockConfigRepository: {
              blockConfigsByDate: new DateOnlyMap([[data.day.dateOnly, BlockConfig.empty] as const]),
              getBlockConfigByDate: async () => BlockConfig.empty,
            },
            bookingManager: { bookingList: data.bookings },
            bookingRepository: {
              // The repository calls resolve at once with empty results, so no network time enters
              // the measurement and an update leaves the generated bookings as they are.
              getBookings: async () => ({ message: "", result: [] }),
              updateReservation: async () => ({ message: "", result: undefined }),
              updateWaitlist: async () => ({ message: "", result: undefined }),
            },
            serverManager: { serverAssignments: [] },
            currentRestaurantDataRepository: { serviceAreaGeometries: data.geometries },
            currentRestaurantService: { get: () => restaurantInfo },
            businessDayStore: { read: () => data.day },
            scheduleRepository: {
              allShiftList: data.shifts,
              allSchedules: [],
              experiences: [],
              getScheduleGroup: async () => ScheduleGroup.empty,
            },
          },
          { booking: data.edited },
        ),
    }),
    [data],
  );
  return (
    <BlocProvider context={BusinessDayBlocContext} value={holders.day as never}>
      <BlocProvider context={TableSwitcherBlocContext} value={holders.switchers as never}>
        <ChangeTableDependenciesContext value={dependencies}>
          <div data-testid="change-table-bench" style={{ position: "fixed", inset: 0 }}>
            {open ? (
              <GridBackground>
                <ChangeTableScreen booking={data.edited} />
              </GridBackground>
            ) : (
              <Button
                label="Change Table"
                type={ButtonType.SECONDARY}
                size={ButtonSize.NORMAL}
                onPressed={() => setOpen(true)}
              />
            )}
          </div>
        </ChangeTableDependenciesContext>
      </BlocProvider>
    </BlocProvider>
  );
}
