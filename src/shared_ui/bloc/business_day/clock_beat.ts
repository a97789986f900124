import { DateTime } from "luxon";
import { defer, filter, map, type Observable, share } from "rxjs";
import type { StateSource } from "../bloc_react";
import { BusinessDayState } from "./business_day_state";

/** How far apart the beat's instants are: on a turn of half an hour or more, a ring moves under a pixel. */
export const RING_BEAT_MS = 5_000;

const beats = new WeakMap<StateSource<BusinessDayState>, StateSource<DateTime>>();
const days = new WeakMap<StateSource<BusinessDayState>, StateSource<BusinessDayState>>();

/**
 * The business-day clock heard only when one of its days changes, not at the ticks between: what
 * the readers of the days follow, so a tick wakes none of them. One per clock, shared.
 */
export function dayChanges(clock: StateSource<BusinessDayState>): StateSource<BusinessDayState> {
  let source = days.get(clock);
  if (source === undefined) {
    const stream = defer(() => {
      let heard = clock.state;
      return clock.stream.pipe(
        filter((state) => {
          const moved = !BusinessDayState.sameDays(state, heard);
          heard = state;
          return moved;
        }),
      );
    }).pipe(share());
    source = {
      get state() {
        return clock.state;
      },
      stream,
    };
    days.set(clock, source);
  }
  return source;
}

/**
 * The business-day clock's instant on a beat of `RING_BEAT_MS`, counted from the epoch: what the
 * floor's turn rings follow, so their readers hear once per beat, all of them on the same one,
 * instead of every second each. One per clock, shared by every reader.
 */
export function ringBeat(clock: StateSource<BusinessDayState>): StateSource<DateTime> {
  let beat = beats.get(clock);
  if (beat === undefined) {
    beat = beatOf(clock);
    beats.set(clock, beat);
  }
  return beat;
}

function beatOf(clock: StateSource<BusinessDayState>): StateSource<DateTime> {
  // The instant is made again only when the beat moves, so a reader sees one state per beat.
  let last: DateTime | undefined;
  const at = (now: DateTime): DateTime => {
    const millis = Math.floor(now.toMillis() / RING_BEAT_MS) * RING_BEAT_MS;
    if (last === undefined || last.toMillis() !== millis)
      last = DateTime.fromMillis(millis, { zone: now.zone });
    return last;
  };
  // Heard from the beat the clock stood on at the first subscription, not from the first tick.
  const stream: Observable<DateTime> = defer(() => {
    let heard = at(clock.state.now);
    return clock.stream.pipe(
      map((s) => at(s.now)),
      filter((beat) => {
        const moved = beat !== heard;
        heard = beat;
        return moved;
      }),
    );
  }).pipe(share());
  return {
    get state() {
      return at(clock.state.now);
    },
    stream,
  };
}
