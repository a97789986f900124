/*
 * Checks that the guide band covers a booking's span in timeline pixels and that no booking gives
 * no band.
 */
import { describe, expect, it } from "vitest";
import { at, day, span } from "../testing/schedule_test_support";
import { timestampGuideState } from "./timestamp_guide";

// 4800 px for the day's 1440 minutes: 200 px an hour.
const px = (time: string) => ((at(time).toMillis() - day.startUtc.toMillis()) / 3_600_000) * 200;

describe("timestampGuideState", () => {
  it.each([
    ["the expected span", {}, "18:00", "19:30"],
    [
      "the actual start and end once known",
      { actualStartTime: at("18:15"), actualEndTime: at("20:00") },
      "18:15",
      "20:00",
    ],
  ])("marks %s", (_name, f, from, to) => {
    // The actual times replace the expected ones: 18:00 to 19:30 gives left 2800 and width 300,
    // while 18:15 to 20:00 gives 2850 and 350.
    const band = timestampGuideState(span("b", "18:00", "19:30", [], "CONFIRMED", f), day.startUtc);
    expect(band).toEqual({ left: px(from), width: px(to) - px(from) });
  });

  it("draws nothing without a booking", () => {
    expect(timestampGuideState(undefined, day.startUtc)).toBeUndefined();
  });
});
