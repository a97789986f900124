// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { at, restaurantInfo } from "src/shared_data/manager/manager_test_support";
import { Cubit } from "src/shared_domain/bloc/cubit";
import { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";
import { ManualClock } from "src/shared_domain/util/date_time/clock";
import { afterEach, expect, it } from "vitest";
import { BusinessDayState } from "./business_day_state";
import { useBusinessDays } from "./use_business_days";

afterEach(cleanup);

const dayOf = (date: DateOnly) => BusinessDay.fromDateOnly(date, restaurantInfo);
const todayAt = (clock: ManualClock) => dayOf(DateOnly.fromDateTime(clock.now(), restaurantInfo));

/** The business day's tick, driven by hand: the instant every second, a picked day on demand. */
class Days extends Cubit<BusinessDayState> {
  /**
   * Two minutes before the close-out hour, so the business date is still 10 May although the
   * calendar says the 11th.
   */
  readonly clock = new ManualClock(at("2024-05-11T03:58:00"));

  constructor() {
    // The clock field is set only after super returns, so the real first state has to be emitted
    // afterwards.
    super(BusinessDayState.initial());
    const today = todayAt(this.clock);
    this.emit(new BusinessDayState(today, today, this.clock.now()));
  }

  tick(seconds: number): void {
    for (let s = 0; s < seconds; s++) {
      this.clock.advance(1_000);
      // Each tick builds a new BusinessDay, so a reader comparing days by identity would draw
      // again every second; only a comparison by value keeps it still.
      this.emit(this.state.copyWith({ nowBusinessDay: todayAt(this.clock), now: this.clock.now() }));
    }
  }

  pick(date: DateOnly): void {
    this.emit(this.state.copyWith({ selectedBusinessDay: dayOf(date) }));
  }
}

let renders = 0;

function Line({ days }: { days: Days }) {
  renders++;
  const d = useBusinessDays(days);
  return (
    <p>{`${DateOnly.formattedAsIso(d.selectedBusinessDay.dateOnly)} today=${d.selectedBusinessDayIsToday}`}</p>
  );
}

/**
 * The last number is the running total of draws since the reset, not the draws of that one step.
 */
type Step = readonly [what: string, step: (days: Days) => void, shown: string, renders: number];

it("a reader of the days draws again when a day changes, not at the ticks between", () => {
  const days = new Days();
  const { container } = render(<Line days={days} />);
  // Leaves the mounting draw out of the count, so the first step can expect 0.
  renders = 0;
  const steps: Step[] = [
    ["a minute of ticks before close-out", (d) => d.tick(60), "2024-05-10 today=true", 0],
    // 04:00 New York: today becomes the 11th, the shown day stays.
    ["past the close-out hour", (d) => d.tick(60), "2024-05-10 today=false", 1],
    ["ticks on the new day", (d) => d.tick(30), "2024-05-10 today=false", 1],
    ["today picked", (d) => d.pick(DateOnly.of(2024, 5, 11)), "2024-05-11 today=true", 2],
    ["the same day picked again", (d) => d.pick(DateOnly.of(2024, 5, 11)), "2024-05-11 today=true", 2],
  ];
  // The steps share one clock and run in order: 03:58 to 03:59, then to 04:00:00 exactly, then to
  // 04:00:30. The second step's last tick alone changes today, which shows that the close-out
  // instant already belongs to the new day.
  const seen = steps.map(([what, step]) => {
    // act flushes the pending draws before the text and the count are read.
    act(() => step(days));
    return [what, container.textContent, renders] as const;
  });
  expect(seen).toEqual(steps.map(([what, , shown, count]) => [what, shown, count]));
});
