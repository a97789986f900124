// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { IANAZone } from "luxon";
import { Cubit } from "src/shared_domain/bloc/cubit";
import type { Booking } from "src/shared_domain/model/booking";
import { messageModel } from "src/shared_domain/model/message_model";
import { SelectedGuestStore } from "src/shared_domain/store/selected_guest_store";
import { BlocProvider } from "src/shared_ui/bloc/bloc_react";
import type { BusinessDayBloc } from "src/shared_ui/bloc/business_day/business_day_bloc";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import type { BusinessDayState } from "src/shared_ui/bloc/business_day/business_day_state";
import { pointerGesture } from "src/shared_ui/testing/pointer_gesture_test_support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ScheduleBloc } from "../../bloc/schedule_bloc";
import { EditBookingPositionStore } from "../../model/edit_booking_position_store";
import { TimelineOverlayStore } from "../../model/timeline_overlay_store";
import {
  areaData,
  FakeBookingManager,
  FakeBusinessDay,
  FakeFloor,
  FakeServerManager,
  fakeRestaurants,
  span,
  zone,
} from "../../testing/schedule_test_support";
import { blockSpan } from "../timeline_geometry";
import { ScheduleEditableEntryWidget } from "./schedule_editable_entry_widget";
import { ScheduleEntryOverlayHandler } from "./schedule_entry_overlay_handler";
import { TimelineEditorContext } from "./timeline_editor_context";

/**
 * Holds one constant state, which is enough for the provider's context because the test never
 * changes the business day.
 */
class FixedDay extends Cubit<BusinessDayState> {}

const floorA = areaData("A", ["T1", "T2"]);
/**
 * The first table of the floor. setUp gives it to the widget as its row and, by default, to the
 * booking as its only table.
 */
const t1 = floorA.tablesData[0].table;
/**
 * Waits in real time inside act, so that React has applied the updates made by timers during the
 * wait before the next expectation.
 */
const sleep = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * Kept at module level so that afterEach can close the bloc which setUp created.
 */
let bloc: ScheduleBloc;
const handler = ScheduleEntryOverlayHandler.instance;

// The overlay handler is a singleton, so a dialog left open by one test would make isOpen true in
// the next.
beforeEach(() => handler.close());
afterEach(async () => {
  cleanup();
  handler.close();
  TimelineOverlayStore.instance.dismissAll();
  await bloc?.close();
});

/** One entry of an hour at 18:00 on T1, put into edit mode the way its drag start does. */
function setUp(booking: Booking = span("z", "18:00", "19:00", [t1])) {
  const businessDay = new FakeBusinessDay();
  const bookings = new FakeBookingManager();
  bookings.set([booking]);
  const floor = new FakeFloor();
  floor.set([floorA]);
  bloc = new ScheduleBloc({
    bookingManager: bookings,
    businessDayBloc: businessDay,
    currentRestaurantService: fakeRestaurants(),
    selectedGuestStore: new SelectedGuestStore(),
    serverManager: new FakeServerManager(),
    serviceAreaDataManager: floor,
    updateScheduleReservationUseCase: { execute: async () => messageModel("", undefined) } as never,
    updateScheduleWaitListUseCase: { execute: async () => messageModel("", undefined) } as never,
  });
  const positionStore = new EditBookingPositionStore();
  // The entry gets the same bloc and position store that the test drives below, so changes made
  // here reach it through its own subscriptions.
  const editor = {
    bloc,
    positionStore,
    overlayStore: TimelineOverlayStore.instance,
    overlayHandler: handler,
    zone: IANAZone.create(zone),
    locale: "en-US",
    // The pickers resolve to undefined, which the entry treats as a choice that was cancelled.
    openDetails: async () => {},
    openMoveServiceArea: async () => undefined,
    openAddTable: async () => undefined,
    openCreateReservation: () => {},
  };
  // Gives the resting place in pixels. For 18:00 to 19:00 that is left 2800 and width 200, so a
  // quarter of an hour is 50 pixels.
  const { left, width } = blockSpan(businessDay.state.selectedBusinessDay.startUtc, booking);
  render(
    <BlocProvider
      context={BusinessDayBlocContext}
      value={new FixedDay(businessDay.state) as unknown as BusinessDayBloc}
    >
      <TimelineEditorContext value={editor}>
        <ScheduleEditableEntryWidget
          booking={booking}
          rowIndex={0}
          rowTableGuid={t1.guid}
          left={left}
          width={width}
          grouped={false}
          lowerLane={false}
          axis="free"
          tapped={false}
          identityKey="z|0|false"
        />
      </TimelineEditorContext>
    </BlocProvider>,
  );
  const entry = screen.getByTestId("timeline-booking");
  // setEdit has to come first, because the entry ignores edge changes while its booking is not the
  // edit target. The 6 pixels on each side are the edit margin.
  act(() => {
    bloc.setEdit(booking, t1.guid);
    positionStore.updateRight(left + width + 6);
    positionStore.updateLeft(left - 6);
  });
  // Reads the inline style, since happy-dom does no layout and measured rectangles would say
  // nothing.
  const edges = () => ({
    left: parseFloat(entry.style.left),
    right: parseFloat(entry.style.left) + parseFloat(entry.style.width),
  });
  return { entry, left, edges };
}

describe("resizing an entry by its handles", () => {
  it.each([
    // [handle, dx, edge while pulling, edge after release, dialog]
    ["right", -62, 2944, 2956, true], // 150 px between the edges; released to 45 minutes
    ["right", -63, 3006, 3006, false], // would narrow below 150: the edge stays, nothing changed
    ["right", 19, 3025, 3056, true], // 25 past the line at 3000: the next line plus the margin
    ["right", 18, 3024, 3006, false], // 24 past: back to the line
    ["left", 62, 2856, 2844, true],
    ["left", 63, 2794, 2794, false],
  ] as const)("the %s handle pulled by %i", async (side, dx, pulled, released, dialog) => {
    const { entry, edges } = setUp();
    // The resting edges 2800 and 3000, each moved out by the margin of 6.
    expect(edges()).toEqual({ left: 2794, right: 3006 });
    const handle = screen.getByTestId(`resize-${side}`);
    const g = pointerGesture(handle, { pointerType: "mouse" })
      .down({ x: 500, y: 10 })
      .move({ x: 500 + dx, y: 10 }, 1);
    // During the pull the edge follows the pointer without snapping. Snapping to a quarter-hour
    // line shows only after the release.
    expect(edges()[side]).toBe(pulled);
    g.up();
    expect(edges()[side]).toBe(released);
    // The dialog may open from a timer, so its state is read after a pause. The cases that expect
    // no dialog need the wait too, or one that opened late would go unnoticed.
    await sleep(150);
    expect(handler.isOpen).toBe(dialog);
    // A release does not end the edit, whether or not it led to a dialog.
    expect(entry.getAttribute("data-editing")).toBe("true");
  });

  it("gives a seated booking only the right handle", () => {
    setUp(span("s", "18:00", "19:00", [t1], "SEATED"));
    expect(screen.queryByTestId("resize-left")).toBeNull();
    expect(screen.getByTestId("resize-right")).toBeTruthy();
  });

  it("goes home and drops its dialog when the edit is undone", async () => {
    const { edges } = setUp();
    // Pulls the end by 100 pixels, two quarter-hour lines, so the times differ and the dialog has
    // a reason to open.
    pointerGesture(screen.getByTestId("resize-right"), { pointerType: "mouse" }).drag(
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      1,
    );
    await sleep(150);
    expect(handler.isOpen).toBe(true);
    // Called without a booking, this clears the edit target. The entry hears of it on the bloc's
    // stream, goes back to its row position without margins and closes its dialog.
    act(() => bloc.setEditFor());
    expect(handler.isOpen).toBe(false);
    expect(edges()).toEqual({ left: 2800, right: 3000 });
  });
});
