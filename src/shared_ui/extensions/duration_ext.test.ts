import { Duration } from "luxon";
import { expect, it } from "vitest";
import { DurationExt } from "./duration_ext";

it.each([
  [{ seconds: 3725 }, "1:02:05"],
  [{ seconds: 59 }, "0:00:59"],
  [{ seconds: 0 }, "0:00:00"],
  [{ hours: 1, minutes: 5, seconds: 9 }, "1:05:09"],
  [{ hours: 26 }, "26:00:00"],
  // Partial seconds are dropped, not rounded.
  [{ milliseconds: 59_999 }, "0:00:59"],
  // The sign shows only in the hours.
  [{ seconds: -90 }, "0:01:30"],
  [{ seconds: -3725 }, "-1:02:05"],
])("%j reads %s", (parts, text) => {
  expect(DurationExt.time(Duration.fromObject(parts))).toBe(text);
});
