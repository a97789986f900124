import { DateTime } from "luxon";
import { Cubit } from "src/shared_domain/bloc/cubit";
import { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";
import { describe, expect, it } from "vitest";
import { BusinessDayState } from "./business_day_state";
import { RING_BEAT_MS, ringBeat } from "./clock_beat";

class Clock extends Cubit<BusinessDayState> {
  at(now: DateTime) {
    this.emit(this.state.copyWith({ now }));
  }
}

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
    clock.at(start.plus({ seconds: 11 }));
    expect(beat.state).toBe(kept);
    for (const sub of subs) sub.unsubscribe();
  });
});
