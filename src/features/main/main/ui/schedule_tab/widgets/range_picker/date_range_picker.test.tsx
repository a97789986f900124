// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { Cubit } from "src/shared_domain/bloc/cubit";
import { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";
import { BlocProvider } from "src/shared_ui/bloc/bloc_react";
import type { BusinessDayBloc } from "src/shared_ui/bloc/business_day/business_day_bloc";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { BusinessDayState } from "src/shared_ui/bloc/business_day/business_day_state";
import { OverlayStore } from "src/shared_ui/overlay/overlay_store";
import { pointerGesture } from "src/shared_ui/testing/pointer_gesture_test_support";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ScheduleBloc } from "../../bloc/schedule_bloc";
import { ScheduleState } from "../../bloc/schedule_state";
import { at, day, restaurantInfo } from "../../testing/schedule_test_support";
import { ScheduleEntryOverlayHandler } from "../editor/schedule_entry_overlay_handler";
import { DateRangePicker } from "./date_range_picker";
import type { SelectedTimeReservationData } from "./selected_time_reservation_data";

afterEach(cleanup);

/**
 * The picker reads only `state` from the business day bloc, so a cubit without logic of its own
 * can stand in for it.
 */
class FixedDay extends Cubit<BusinessDayState> {}

/**
 * The numbers fit together: 4800 px hold 96 cells of 50 px, so an hour is 200 px, and 400 px hold
 * five rows of 80 px.
 */
const area = { width: 4800, height: 400, boxHeight: 80, defaultWidth: 200, interval: 50 };
/**
 * Counted from zero, so it covers y from 160 up to but not including 240.
 */
const BLOCKED_ROW = 2;
const otherDay = (days: number) =>
  BusinessDay.fromDateOnly(DateOnly.plusDays(day.dateOnly, days), restaurantInfo);

/** The picker over five rows, the third one blocked; today at 19:00 puts the now position at x 3000. */
function setUp(o: { selected?: BusinessDay; enabled?: boolean; focus?: boolean } = {}) {
  const schedule = new BehaviorSubject(ScheduleState.initial());
  // `state` is a getter so that it reads the subject's current value at each access and agrees
  // with `stream`.
  const bloc = {
    get state() {
      return schedule.value;
    },
    stream: schedule.asObservable(),
  } as unknown as ScheduleBloc;
  const overlay = new OverlayStore();
  const handler = new ScheduleEntryOverlayHandler(overlay);
  const ranges: SelectedTimeReservationData[] = [];
  // Focus mode is played by a tap check that refuses; the mock also counts how often the picker
  // asks.
  const tapChecks = vi.fn(() => !o.focus);
  const businessDay = new FixedDay(new BusinessDayState(o.selected ?? day, day, at("19:00")));
  render(
    <BlocProvider context={BusinessDayBlocContext} value={businessDay as unknown as BusinessDayBloc}>
      <DateRangePicker
        area={area}
        enabled={o.enabled ?? true}
        bloc={bloc}
        overlayHandler={handler}
        rowCheck={(y) => Math.floor(y / 80) !== BLOCKED_ROW}
        tapCheck={tapChecks}
        onRange={(r) => ranges.push(r)}
      >
        <div />
      </DateRangePicker>
    </BlocProvider>,
  );
  const layer = screen.getByTestId("range-picker");
  // Press and release share one point, so the tap stays within the picker's 10 px limit. happy-dom
  // does no layout and the layer's rectangle starts at 0, which makes these coordinates those of
  // the area.
  const tap = (x: number, y: number) => pointerGesture(layer, { pointerType: "mouse" }).down({ x, y }).up();
  const box = () => screen.queryByTestId("range-box") as HTMLElement | null;
  return { tap, box, ranges, tapChecks, handler, schedule };
}

const boxOf = (el: HTMLElement | null) =>
  el === null ? undefined : { left: el.style.left, top: el.style.top, width: el.style.width };

describe("where a tap opens a range", () => {
  it.each([
    ["a past day", { selected: otherDay(-1) }, 3500, 40, false],
    ["today, left of now", {}, 2990, 40, false],
    ["today, right of now", {}, 3020, 40, true],
    ["a later day, its first cell", { selected: otherDay(1) }, 10, 40, true],
    ["a blocked row", {}, 3500, 200, false],
    ["reservations off", { enabled: false }, 3500, 40, false],
    ["focus mode", { focus: true }, 3500, 40, false],
  ] as const)("%s → %s", (_, o, x, y, opens) => {
    const { tap, box } = setUp(o);
    tap(x, y);
    expect(box() !== null).toBe(opens);
  });

  it("starts at the tapped cell, lasts an hour, fills the row; the next tap hides it", () => {
    const { tap, box, tapChecks } = setUp();
    // x 3120 falls in the cell starting at 3100 and y 270 in row 3, which starts at 240.
    tap(3120, 270);
    expect(boxOf(box())).toEqual({ left: "3100px", top: "240px", width: "200px" });
    expect(tapChecks).toHaveBeenCalledTimes(1);
    // The press finds a box on show, hides it and proposes nothing, so the release has no centre
    // to open.
    tap(4000, 40);
    expect(box()).toBeNull();
  });

  it("moves a box at the day's end back inside", () => {
    const { tap, box } = setUp({ selected: otherDay(1) });
    // The tapped cell starts at 4750 and a 200 px box would end at 4950, so the box is moved back
    // to start at 4600.
    tap(4790, 330);
    expect(boxOf(box())).toEqual({ left: "4600px", top: "320px", width: "200px" });
  });

  it("only closes an open confirm dialog on the first tap", () => {
    const { tap, box, handler } = setUp();
    // Any entry makes the handler count as open. The release then closes it and returns before a
    // box is set, so a second tap is needed for the range.
    handler.add(() => null);
    tap(3500, 40);
    expect(handler.isOpen).toBe(false);
    expect(box()).toBeNull();
    tap(3500, 40);
    expect(box()).not.toBeNull();
  });

  it("goes when an edit starts", () => {
    const { tap, box, schedule } = setUp();
    tap(3500, 40);
    // The picker compares bookings by identity, so an empty object is enough to count as a newly
    // tapped one. `act` flushes the state update that the stream causes outside a React event.
    act(() => schedule.next(schedule.value.copyWith({ tappedBooking: {} as never })));
    expect(box()).toBeNull();
  });
});

describe("the range's handles", () => {
  it("stop at 80 px while pulled inward, snap outward on release and report the range", () => {
    const { tap, box, ranges } = setUp();
    // The box starts at 3500 in row 1 and ends at 3700.
    tap(3520, 120);
    const [left, right] = screen.getAllByTestId("range-handle");
    // The pull arrives as one step of 121 px, which would leave 79 px. The whole step is refused,
    // not shortened, so the width stays 200.
    pointerGesture(left).drag({ x: 0, y: 0 }, { x: 121, y: 0 }, 1);
    expect(boxOf(box())?.width).toBe("200px");
    // One pixel less leaves exactly the least width of 80. The box stays off the grid at 3620
    // until the release moves its left edge out to 3600.
    pointerGesture(left).down({ x: 0, y: 0 }).move({ x: 120, y: 0 }, 1);
    expect(boxOf(box())).toMatchObject({ left: "3620px", width: "80px" });
    pointerGesture(left).up();
    expect(boxOf(box())).toMatchObject({ left: "3600px", width: "100px" });
    pointerGesture(right).drag({ x: 0, y: 0 }, { x: 140, y: 0 }, 2);
    // Both edges outward to a grid line: 3620 → 3600, 3840 → 3850.
    expect(boxOf(box())).toMatchObject({ left: "3600px", width: "250px" });
    act(() => screen.getByRole("button", { name: "New reservation" }).click());
    // Left edge 3600 is cell 72, times 15 gives minute 1080; right edge 3850 is cell 77, giving
    // 1155; top 80 is row 1.
    expect(ranges.map((r) => [r.startMinute, r.endMinute, r.rowIndex])).toEqual([[1080, 1155, 1]]);
    expect(box()).toBeNull();
  });
});
