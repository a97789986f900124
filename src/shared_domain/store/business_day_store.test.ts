/*
 * Checks that the business day store holds nothing before its first write, and that early and late
 * subscribers then see different histories. Days are compared as ISO texts.
 */
import { describe, expect, it } from "vitest";
import { BusinessDay } from "../model/business_day";
import { DateOnly } from "../model/date_only";
import { BusinessDayStore } from "./business_day_store";

/**
 * Months count from 1: `day(5)` formats as "2025-03-05".
 */
const day = (d: number) => BusinessDay.fromDateOnly(DateOnly.of(2025, 3, d), undefined);
const dates = (seen: BusinessDay[]) => seen.map((b) => b.formattedAsIso);

describe("BusinessDayStore", () => {
  it("has no day until the first write, then replays the latest to each new listener", () => {
    const store = new BusinessDayStore();
    const early: BusinessDay[] = [];
    store.stream.subscribe((d) => early.push(d));
    expect(store.read()).toBeUndefined();
    expect(early).toEqual([]);

    store.write(day(5));
    store.write(day(6));
    const late: BusinessDay[] = [];
    // Subscribed after both writes, so it receives day 6 alone, while `early` collected 5 and 6.
    store.stream.subscribe((d) => late.push(d));

    expect(dates(early)).toEqual(["2025-03-05", "2025-03-06"]);
    expect(dates(late)).toEqual(["2025-03-06"]);
    expect(store.read()?.formattedAsIso).toBe("2025-03-06");
  });
});
