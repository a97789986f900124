/*
 * Checks that a restaurant's zone is made once per name, falls back to UTC, and gives the same
 * offsets as luxon's own zone although it keeps them. The last test counts the real look-ups to
 * show when a kept offset is used and when it has been dropped.
 */
import { DateTime, IANAZone } from "luxon";
import { describe, expect, it, vi } from "vitest";
import type { RestaurantInfo } from "../../model/restaurant_info";
import { KeptOffsetZone, localZone, RestaurantInfoExt } from "./restaurant_info_ext";

/**
 * location reads only timeZone, so the cast leaves the other fields out.
 */
const info = (timeZone: string) => ({ timeZone }) as RestaurantInfo;

describe("RestaurantInfoExt.location", () => {
  it("answers UTC without a restaurant or for an unknown zone name", () => {
    expect(RestaurantInfoExt.location(undefined)).toBe(localZone);
    expect(RestaurantInfoExt.location(info("Fantasia/Castle"))).toBe(localZone);
  });

  it("is one zone per name, the same zone to luxon as its own", () => {
    const zone = RestaurantInfoExt.location(info("America/New_York"));
    expect(RestaurantInfoExt.location(info("America/New_York"))).toBe(zone);
    expect(zone.equals(IANAZone.create("America/New_York"))).toBe(true);
    const at = DateTime.fromISO("2026-03-08T12:00:00Z", { zone });
    // setZone returns the same object when luxon finds the zones equal, so toBe shows that the
    // kept zone passes for the plain one.
    expect(at.setZone("America/New_York")).toBe(at);
  });

  it("gives the offsets luxon's zone gives, around both clock changes, asked once or again", () => {
    const own = IANAZone.create("America/New_York");
    const kept = new KeptOffsetZone("America/New_York");
    const instants = [
      "2026-03-08T06:59:59.999Z",
      "2026-03-08T07:00:00.000Z",
      "2026-11-01T05:59:59.500Z",
      "2026-11-01T06:00:00.000Z",
      "2026-07-01T16:00:00.000Z",
    ].map((iso) => Date.parse(iso));
    // The first round fills the kept offsets, the second reads them back.
    for (const ts of [...instants, ...instants]) expect(kept.offset(ts)).toBe(own.offset(ts));
  });

  it("looks an instant up once while it is kept, and stays right past the number it keeps", () => {
    const kept = new KeptOffsetZone("Europe/Berlin");
    // KeptOffsetZone reaches this method through super.offset, so the spy counts only instants
    // that were not kept.
    const lookUp = vi.spyOn(IANAZone.prototype, "offset");
    try {
      const start = Date.parse("2026-03-29T00:00:00Z");
      kept.offset(start);
      kept.offset(start);
      expect(lookUp).toHaveBeenCalledTimes(1);
      // A whole day by the second, more than it keeps: the earliest go, later ones stay right.
      for (let s = 0; s < 10_000; s++) kept.offset(start + s * 1000);
      lookUp.mockClear();
      // 10,000 instants against 8,192 places drop the first 1,808. The last one, 02:46:39 UTC,
      // lies after Berlin's change at 01:00 UTC and is still kept; start is gone and costs one new
      // look-up.
      expect(kept.offset(start + 9_999_000)).toBe(120);
      expect(lookUp).not.toHaveBeenCalled();
      expect(kept.offset(start)).toBe(60);
      expect(lookUp).toHaveBeenCalledTimes(1);
    } finally {
      // The spy sits on the prototype all IANA zones share, so it is removed even when an
      // expectation fails.
      lookUp.mockRestore();
    }
  });
});
