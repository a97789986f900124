// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { Profiler } from "react";
import { restaurantInfo } from "src/shared_data/manager/manager_test_support";
import { Cubit } from "src/shared_domain/bloc/cubit";
import { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";
import { TableSwitchers } from "src/shared_domain/model/server";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { BlocProvider } from "src/shared_ui/bloc/bloc_react";
import type { BusinessDayBloc } from "src/shared_ui/bloc/business_day/business_day_bloc";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { BusinessDayState } from "src/shared_ui/bloc/business_day/business_day_state";
import { PageInViewContext } from "src/shared_ui/widget/floor_pager/use_pages_in_reach";
import { TableDesignOverrideContext } from "src/shared_ui/widget/table/table_drawing_settings";
import {
  sampleBooking,
  sampleNow,
  sampleTableData,
} from "src/shared_ui/widget/table/testing/table_test_support";
import { afterEach, describe, expect, it } from "vitest";
import { FloorTable, KeptLists } from "./floor_table";

/**
 * Stands in for the business-day bloc: a cubit over the same state type that moves only when a
 * test ticks it. The floor gets it through a cast, so the compiler does not check that it has the
 * bloc's other members.
 */
class Clock extends Cubit<BusinessDayState> {
  /**
   * Moves `now` and keeps the rest of the state, so what a test sees redrawn comes from the clock
   * alone.
   */
  tick(seconds: number) {
    this.emit(this.state.copyWith({ now: this.state.now.plus({ seconds }) }));
  }
}

const today = BusinessDay.fromDateOnly(DateOnly.fromDateTime(sampleNow, restaurantInfo), restaurantInfo);
/**
 * 5400 s. In `drawn` below, 604 s falls back to the beat at 600: 600 / 5400 × 500 = 55.6, so 55 /
 * 500 = 0.11. At 605 s it is 56.02, so 0.112.
 */
const TURN_SECONDS = 90 * 60;
// Seated ten minutes ago for a 90-minute turn: the drawn ring moves a 500th every 10.8 s, and
// follows the clock on a 5-s beat (the seating and the sample instant fall on one).
const party = sampleBooking("b1", {
  start: sampleNow.minus({ minutes: 10 }),
  actualStart: sampleNow.minus({ minutes: 10 }),
});
const seated = sampleTableData({ guid: "seated", name: "1", status: TableSeatStatus.seated(party) });
/**
 * The control: it is given no seated party, so no tick should commit anything under it.
 */
const idle = sampleTableData({ guid: "idle", name: "2" });
/** The ring's drawn share `elapsed` seconds into the turn: at the last beat, in 500ths, rounded down. */
const drawn = (elapsed: number) =>
  Math.floor((Math.min(Math.floor(elapsed / 5) * 5, TURN_SECONDS) / TURN_SECONDS) * 500) / 500;

afterEach(cleanup);

/**
 * Renders both tables under one clock and returns handles to move the clock, turn the page out of
 * view, and read the ring and the commits.
 */
function renderFloor(redesign = false) {
  const clock = new Clock(new BusinessDayState(today, today, sampleNow));
  // Commits per table guid, counted by each table's own Profiler. A guid without commits has no
  // entry, which is why the tests expect `undefined` and not 0.
  const commits = new Map<string, number>();
  const count = (id: string) => commits.set(id, (commits.get(id) ?? 0) + 1);
  // A function of `inView`, so that `showPage` can render the same tree again over the same clock
  // and the same counts.
  const floor = (inView: boolean) => (
    <BlocProvider context={BusinessDayBlocContext} value={clock as unknown as BusinessDayBloc}>
      <TableDesignOverrideContext value={redesign}>
        <PageInViewContext value={inView}>
          {[seated, idle].map((data) => (
            <Profiler key={data.table.guid} id={data.table.guid} onRender={count}>
              <FloorTable
                data={data}
                relation="today"
                switchers={TableSwitchers.initial}
                upcoming={[]}
                assignedServer={undefined}
                pickedServer={undefined}
                isSelected={false}
                onTableTap={() => {}}
              />
            </Profiler>
          ))}
        </PageInViewContext>
      </TableDesignOverrideContext>
    </BlocProvider>
  );
  const { container, rerender } = render(floor(true));
  const showPage = (inView: boolean) => rerender(floor(inView));
  // Gives NaN when the seated table has no ring, so a missing ring fails the closeness checks
  // instead of passing as zero.
  const ring = () =>
    Number(
      container
        .querySelector("[data-table-guid=seated] [data-square-progress]")
        ?.getAttribute("data-square-progress"),
    );
  const seatedTile = () => container.querySelector("[data-table-guid=seated]");
  return { clock, commits, ring, seatedTile, showPage };
}

describe("FloorTable and the second clock", () => {
  // The rows follow from the beat and the 500ths. From 605 s, the steps to 610 and 615 give 56.48
  // and 56.94, still 56, while 620 gives 57.4 and moves the ring. At 5399 s the last beat is 5395,
  // which gives 499, and one second later the ring is whole at 500.
  it.each([
    // [seconds since seating before the step, step in seconds, does the drawn ring move]
    { from: 600, step: 1, moves: false },
    { from: 600, step: 4, moves: false },
    { from: 600, step: 5, moves: true },
    { from: 605, step: 5, moves: false },
    { from: 605, step: 10, moves: false },
    { from: 605, step: 15, moves: true },
    { from: 600, step: 600, moves: true },
    { from: 5399, step: 1, moves: true },
    { from: 5400, step: 60, moves: false },
  ])(
    "from $from s, a $step-s step redraws the ring only if its drawn length moves at a beat ($moves)",
    ({ from, step, moves }) => {
      const { clock, commits, ring } = renderFloor();
      // The sample party is already 600 s into its turn, so this brings the clock to `from`: a row
      // with 605 ticks 5 s.
      act(() => clock.tick(from - 600));
      expect(ring()).toBeCloseTo(drawn(from), 9);
      // Drops the commits of the mount and of the move to `from`, leaving the step alone to be
      // counted.
      commits.clear();

      act(() => clock.tick(step));
      expect(ring()).toBeCloseTo(drawn(from + step), 9);
      // Holds the row's `moves` against the formula, so a wrong row fails here and not in the
      // commit count.
      expect(drawn(from + step) !== drawn(from)).toBe(moves);
      // One commit when the ring moves and none otherwise: a beat that leaves the drawn length as
      // it was must not render.
      expect(commits.get("seated")).toBe(moves ? 1 : undefined);
      expect(commits.get("idle")).toBeUndefined();
    },
  );

  it("follows a clock ticking every second to the end of the turn, whole once it is over", () => {
    const { clock, commits, ring } = renderFloor();
    commits.clear();
    let draws = 0;
    // Runs five seconds past the turn's end, so the last beat, at 5405 s, checks that the share
    // stays capped at 1.
    for (let elapsed = 601; elapsed <= TURN_SECONDS + 5; elapsed++) {
      const before = ring();
      act(() => clock.tick(1));
      if (ring() !== before) draws++;
      expect(ring()).toBeCloseTo(drawn(elapsed), 9);
    }
    expect(ring()).toBe(1);
    // Commits and visible moves must agree, so a render that changes nothing on the ring shows up
    // as a surplus. From 55 to 500 that makes 445.
    expect(commits.get("seated")).toBe(draws);
    // Each step of the ring drawn once, none skipped: a beat moves less than a step.
    expect(draws).toBe(500 - Math.round(drawn(600) * 500));
    expect(commits.get("idle")).toBeUndefined();
  });

  it("in the redesign, moves the ring on the beats and turns to the overtime border once the turn is over", () => {
    const { clock, ring, seatedTile } = renderFloor(true);
    // Taken before any tick, to be compared by identity at the end; a remounted drawing would be a
    // different element.
    const body = seatedTile()?.querySelector("[data-body]");
    // Stops one beat short of the end, at 5395 s, where the ring stands at 499 / 500 and there is
    // no overtime yet.
    act(() => clock.tick(TURN_SECONDS - 600 - 5));
    expect(ring()).toBeCloseTo(drawn(TURN_SECONDS - 5), 9);
    expect(seatedTile()?.querySelector("[data-overtime]")).toBeNull();
    act(() => clock.tick(5));
    expect(seatedTile()?.querySelector("[data-square-progress]")).toBeNull();
    expect(seatedTile()?.querySelector("[data-overtime]")).not.toBeNull();
    // The drawing around the ring is kept, not made again.
    expect(seatedTile()?.querySelector("[data-body]")).toBe(body);
  });

  it("stands still on a page out of view and shows the clock's ring once the page is back", () => {
    const { clock, commits, ring, showPage } = renderFloor();
    act(() => showPage(false));
    // Turning the page renders the tables again, with a new `onTableTap` each time, so those
    // commits are cleared before the clock moves.
    commits.clear();
    act(() => clock.tick(600));
    // The clock is at 1200 s now, yet the ring keeps the 0.11 it had when the page left view.
    expect(ring()).toBeCloseTo(drawn(600), 9);
    expect(commits.get("seated")).toBeUndefined();

    act(() => showPage(true));
    // No tick is needed on return: 1200 s gives 111 / 500 = 0.222 at once.
    expect(ring()).toBeCloseTo(drawn(1200), 9);
    // Shows that the ring follows the beats again: 1215 s is 112.5 steps, so 112 / 500 = 0.224.
    act(() => clock.tick(15));
    expect(ring()).toBeCloseTo(drawn(1215), 9);
  });
});

describe("KeptLists", () => {
  it("keeps each table's list while its bookings are equal, once per fresh map for every page", () => {
    const kept = new KeptLists();
    const a = sampleBooking("a");
    const first = kept.of(
      new Map([
        ["t1", [a]],
        ["t2", [sampleBooking("b")]],
      ]),
    );
    // A poll brings equal bookings as new objects, and one table's change.
    const fresh = new Map([
      ["t1", [sampleBooking("a")]],
      ["t2", [sampleBooking("c")]],
    ]);
    // `t1` must come back as the old array although its booking is a new object, and `t2` as the
    // fresh array, since its booking differs.
    const second = kept.of(fresh);
    expect(second.get("t1")).toBe(first.get("t1"));
    expect(second.get("t2")).toBe(fresh.get("t2"));
    // The same map object again, as a second page would pass it, gives the very map worked out
    // before.
    expect(kept.of(fresh)).toBe(second);
  });
});
