/*
 * Checks the two shared sources derived from a business-day clock: the five-second ring beat and
 * the stream of day changes. A hand-driven cubit stands in for the clock, so each test decides
 * when the instant moves and when a day is picked. Two subscribers listen to each source, because
 * one source per clock has to serve all its readers alike.
 */
import { DateTime } from "luxon";
import { Cubit } from "src/shared_domain/bloc/cubit";
import { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";
import { describe, expect, it } from "vitest";
import { BusinessDayState } from "./business_day_state";
import { dayChanges, RING_BEAT_MS, ringBeat } from "./clock_beat";

class Clock extends Cubit<BusinessDayState> {
  at(now: DateTime) {
    this.emit(this.state.copyWith({ now }));
  }

  pick(selectedBusinessDay: BusinessDay) {
    this.emit(this.state.copyWith({ selectedBusinessDay }));
  }
}

/**
 * Starts 2.5 s into a beat, so rounding down shows at once: 19:00:02.500 reads as 19:00:00.000.
 */
const start = DateTime.fromISO("2024-06-01T19:00:02.500Z", { zone: "utc" });
const day = new BusinessDay(DateOnly.of(2024, 6, 1), start.startOf("day"), start.endOf("day"));

describe("ringBeat", () => {
  it("follows the clock on the epoch's 5-s beat, heard once per beat by every reader", () => {
    const clock = new Clock(new BusinessDayState(day, day, start));
    const beat = ringBeat(clock);
    expect(ringBeat(clock)).toBe(beat);
    expect(beat.state.toISO()).toBe("2024-06-01T19:00:00.000Z");
    const heard: string[][] = [[], []];
    const subs = heard.map((list) => beat.stream.subscribe((at) => list.push(at.toISO() ?? "")));
    // Whole seconds, a stray millisecond, a jump over several beats, and back across one.
    for (const offset of [1, 2, 3, 4, 5.499, 7.5, 8, 40, 12]) {
      // Offset 3 gives 19:00:05.5, beat :05; offset 5.499 gives 19:00:07.999, still :05; offset
      // 7.5 lands exactly on :10. Offset 40 goes straight to :40 without the beats between, and 12
      // returns to :10.
      clock.at(start.plus({ milliseconds: offset * 1000 }));
      expect(beat.state.toMillis() % RING_BEAT_MS).toBe(0);
      expect(beat.state.toMillis()).toBeLessThanOrEqual(clock.state.now.toMillis());
      expect(clock.state.now.toMillis() - beat.state.toMillis()).toBeLessThan(RING_BEAT_MS);
    }
    const expected = [
      "2024-06-01T19:00:05.000Z",
      "2024-06-01T19:00:10.000Z",
      "2024-06-01T19:00:40.000Z",
      "2024-06-01T19:00:10.000Z",
    ];
    expect(heard).toEqual([expected, expected]);
    // One instant per beat: a reader comparing by identity sees no change between beats.
    const kept = beat.state;
    // 19:00:13.5 still belongs to beat :10, so the very same DateTime object must come back, not
    // an equal one.
    clock.at(start.plus({ seconds: 11 }));
    expect(beat.state).toBe(kept);
    for (const sub of subs) sub.unsubscribe();
  });
});

describe("dayChanges", () => {
  it("is heard when a day changes, not at the ticks between, by every reader", () => {
    const clock = new Clock(new BusinessDayState(day, day, start));
    const days = dayChanges(clock);
    expect(dayChanges(clock)).toBe(days);
    const heard: string[][] = [[], []];
    const subs = heard.map((list) =>
      days.stream.subscribe((s) => list.push(DateOnly.formattedAsIso(s.selectedBusinessDay.dateOnly))),
    );
    const next = new BusinessDay(DateOnly.of(2024, 6, 2), day.endUtc, day.endUtc.plus({ days: 1 }));
    clock.at(start.plus({ seconds: 1 }));
    clock.pick(next);
    clock.at(start.plus({ seconds: 2 }));
    // The same date on other bounds (another zone) is another day.
    clock.pick(new BusinessDay(next.dateOnly, next.startUtc.plus({ hours: 1 }), next.endUtc));
    clock.at(start.plus({ seconds: 3 }));
    // Two picks give two entries; the ticks at 1, 2 and 3 s add none. The second entry repeats the
    // date because only the start of the day moved, by one hour.
    expect(heard).toEqual([
      ["2024-06-02", "2024-06-02"],
      ["2024-06-02", "2024-06-02"],
    ]);
    // Its state is the clock's own, instant included.
    expect(days.state).toBe(clock.state);
    for (const sub of subs) sub.unsubscribe();
  });
});
