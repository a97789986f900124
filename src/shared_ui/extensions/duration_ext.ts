import type { Duration } from "luxon";

const twoDigits = (n: number): string => String(n).padStart(2, "0");

/** Clock texts of durations. */
export const DurationExt = {
  /**
   * "h:mm:ss" in whole seconds: 3,725 s gives 1:02:05. Hours carry the sign only once they are
   * not 0, so −90 s gives 0:01:30.
   */
  time(duration: Duration): string {
    const seconds = Math.trunc(duration.toMillis() / 1000);
    const hours = Math.trunc(seconds / 3600);
    const minutes = Math.abs(Math.trunc(seconds / 60) % 60);
    return `${hours}:${twoDigits(minutes)}:${twoDigits(Math.abs(seconds % 60))}`;
  },
};
