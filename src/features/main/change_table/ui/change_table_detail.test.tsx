// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { BlockConfig, DateOnlyMap } from "src/features/main/create_update_booking/shared/data";
import { BookingManagerImpl } from "src/shared_data/manager/booking_manager_impl";
import { day, geometry, restaurantInfo, shift, spanDto } from "src/shared_data/manager/manager_test_support";
import { Booking } from "src/shared_domain/model/booking";
import { BookingType } from "src/shared_domain/model/booking_enums";
import { messageModel } from "src/shared_domain/model/message_model";
import { ScheduleGroup } from "src/shared_domain/model/schedule";
import { loadPhoneNumbers } from "src/shared_domain/util/phone_util";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ChangeTableBloc } from "../bloc/change_table_bloc";
import { ChangeTableDetail } from "./change_table_detail";

beforeAll(() => loadPhoneNumbers());
afterEach(cleanup);

/**
 * The dinner shift in `opened` marks p2 as walk-in only and p3 as unavailable, which leaves p1,
 * the table the booking starts on, as the ordinary one.
 */
const floor = [geometry("patio", ["p1", "p2", "p3"])];

/**
 * Runs a real holder over stub repositories that answer at once; the booking list holds this
 * booking alone, so no other party competes for its tables.
 */
async function opened(booking: Booking) {
  const saved: unknown[] = [];
  const bloc = new ChangeTableBloc(
    {
      blockConfigRepository: {
        blockConfigsByDate: new DateOnlyMap<BlockConfig>(),
        getBlockConfigByDate: async () => BlockConfig.empty,
      },
      bookingManager: { bookingList: [booking] },
      bookingRepository: {
        getBookings: async () => messageModel("", []),
        // Both update stubs push into the same list, so `saved` shows the body of a save but not
        // which of the two calls made it.
        updateReservation: async (_guid, body) => {
          saved.push(body);
          return messageModel("", undefined);
        },
        updateWaitlist: async (_guid, body) => {
          saved.push(body);
          return messageModel("", undefined);
        },
      },
      serverManager: { serverAssignments: [] },
      currentRestaurantDataRepository: { serviceAreaGeometries: floor },
      currentRestaurantService: { get: () => restaurantInfo },
      businessDayStore: { read: () => day },
      scheduleRepository: {
        allShiftList: [shift("dinner", "17:00", "22:00", { unavailable: ["p3"], walkInOnly: ["p2"] })],
        allSchedules: [],
        experiences: [],
        getScheduleGroup: async () => ScheduleGroup.empty,
      },
    },
    { booking },
  );
  // Has to finish before a tap, since the initial state has no service areas and
  // `serviceAreaDatas[0]` would be undefined there.
  await bloc.init();
  render(<ChangeTableDetail bloc={bloc} />);
  const tap = (guid: string) =>
    act(() => {
      // Looked up in the state at the time of the tap, so each tap passes the current table; an
      // unknown guid does nothing.
      const table = bloc.state.serviceAreaDatas[0].tablesData.find((t) => t.table.guid === guid);
      if (table !== undefined) bloc.selectTable(table.table);
    });
  return { bloc, saved, tap };
}

const reservation = BookingManagerImpl.mapFunction(
  [spanDto("r", "19:00", "20:00", ["p1"])],
  floor,
  [],
  [],
  [],
)[0];
const waitlist = Booking.copyWith(reservation, { guid: "w", bookingType: BookingType.WAIT_LIST });
/**
 * Matches either label, so the button is found before and after the selection changes its text.
 */
const saveButton = () => screen.getByRole("button", { name: /^(Save|Bypass and assign)$/ });
const isDisabled = (b: HTMLElement) =>
  b.hasAttribute("disabled") || b.getAttribute("aria-disabled") === "true";
/**
 * Gives an empty string when the warning block is not rendered at all.
 */
const warnings = () => screen.queryByTestId("inventory_type_info")?.textContent ?? "";

describe("ChangeTableDetail", () => {
  it.each([
    ["a reservation", reservation, true],
    ["a waitlist party", waitlist, false],
  ])("with no table left, %s", async (_case, booking, refused) => {
    const { tap } = await opened(booking);
    // The booking already holds p1, so this tap takes it off and leaves nothing selected.
    tap("p1");
    expect(screen.queryByText("Reservations need at least one assigned table.") !== null).toBe(refused);
    expect(isDisabled(saveButton())).toBe(refused);
    // The area and the table names each fall back to "None", and `textContent` joins the two
    // without a space.
    expect(screen.getByRole("region", { name: "Assigned Seating" }).textContent).toContain("NoneNone");
  });

  it("warns of a walk-ins-only table for a reservation and turns the save into the bypass for one out of inventory", async () => {
    const { tap, saved } = await opened(reservation);
    tap("p2");
    expect(saveButton().textContent).toBe("Save");
    expect(warnings()).toContain("p2");
    tap("p3");
    expect(saveButton().textContent).toBe("Bypass and assign");
    expect(screen.getByTestId("selected_table_names").textContent).toBe("p1, p2, p3");
    // The async `act` lets the promises started by the click settle before `saved` is read.
    await act(async () => fireEvent.click(saveButton()));
    // The body carries the whole selection, not the difference: p1 was assigned before and is sent
    // again.
    expect(saved).toEqual([{ tableGuids: ["p1", "p2", "p3"] }]);
  });

  it("shows no walk-ins warning for a waitlist party, and revert is inert until a change", async () => {
    const { tap } = await opened(waitlist);
    const revert = screen.getByRole("button", { name: "Revert changes" });
    expect(isDisabled(revert)).toBe(true);
    tap("p2");
    expect(warnings()).toBe("");
    expect(isDisabled(revert)).toBe(false);
  });
});
