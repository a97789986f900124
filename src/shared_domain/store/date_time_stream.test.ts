import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTimeStream } from "./date_time_stream";

/** Local wall-clock text of a date, e.g. "2024-03-05 10:15:00". */
function local(date: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

describe("DateTimeStream", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { builtAt: new Date(2024, 2, 5, 10, 7, 30), first: "2024-03-05 10:15:00", second: "2024-03-05 10:30:00" },
    {
      builtAt: new Date(2024, 2, 5, 10, 15, 0, 0),
      first: "2024-03-05 10:30:00",
      second: "2024-03-05 10:45:00",
    },
    {
      builtAt: new Date(2024, 2, 5, 10, 59, 59, 999),
      first: "2024-03-05 11:00:00",
      second: "2024-03-05 11:15:00",
    },
    { builtAt: new Date(2024, 11, 31, 23, 50), first: "2025-01-01 00:00:00", second: "2025-01-01 00:15:00" },
  ])("built at $builtAt emits first at $first, then every quarter hour", ({ builtAt, first, second }) => {
    vi.setSystemTime(builtAt);
    const clock = new DateTimeStream();
    const seen: string[] = [];
    clock.stream.subscribe((date) => seen.push(local(date)));
    expect(seen).toEqual([local(builtAt)]);

    vi.advanceTimersToNextTimer();
    vi.advanceTimersToNextTimer();
    expect(seen.slice(1)).toEqual([first, second]);
  });

  it("replays the latest date-time to a late subscriber", () => {
    vi.setSystemTime(new Date(2024, 2, 5, 10, 7, 30));
    const clock = new DateTimeStream();
    vi.advanceTimersByTime(8 * 60_000);
    const seen: string[] = [];
    clock.stream.subscribe((date) => seen.push(local(date)));
    expect(seen).toEqual(["2024-03-05 10:15:00"]);
  });
});
