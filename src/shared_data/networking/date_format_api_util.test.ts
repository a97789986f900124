import { DateTime } from "luxon";
import { expect, it } from "vitest";
import { DateFormatApiUtil } from "./date_format_api_util";

it.each([
  [DateTime.fromISO("2025-02-01T09:05:00Z"), "2025-02-01T09:05:00.000+00:00"],
  [DateTime.fromISO("2024-03-05T18:30:00.007Z"), "2024-03-05T18:30:00.007+00:00"],
  // Another zone is written as the same instant in UTC, never as its local clock.
  [DateTime.fromISO("2024-03-05T13:30:00", { zone: "America/New_York" }), "2024-03-05T18:30:00.000+00:00"],
  [new Date(Date.UTC(2024, 11, 31, 23, 59, 59, 999)), "2024-12-31T23:59:59.999+00:00"],
])("writes %s as %s", (instant, text) => {
  expect(DateFormatApiUtil.dateFormat.format(instant)).toBe(text);
});
