/*
 * Checks that each icon path named by the booking enumerations resolves to a bundled SVG that
 * `Icon` can draw, and that an unknown path gives undefined.
 */
import { describe, expect, it } from "vitest";
import {
  AlertCategory,
  AlertCategoryExt,
  BookingStatus,
  BookingStatusExtension,
  SpecialOccasion,
  SpecialOccasionExt,
} from "../../shared_domain/model/booking_enums";
import { assetIcon } from "./asset_icons";

const named = [
  ...Object.values(BookingStatus).map((s) => BookingStatusExtension.icon(s)),
  ...Object.values(SpecialOccasion).map((o) => SpecialOccasionExt.path(o)),
  ...Object.values(AlertCategory).map((c) => AlertCategoryExt.iconPath(c)),
].filter((path): path is string => path !== undefined);

describe("the icons the enumerations name", () => {
  // A path named more than once is tested once.
  it.each([...new Set(named)])("%s ships with the app as a drawable SVG", (path) => {
    const svg = assetIcon(path);
    // `Icon` reads only a double-quoted `viewBox` and the `d` of each path, so these two patterns
    // check just what it draws from.
    expect(svg).toMatch(/^<svg[^>]*viewBox="[^"]+"/);
    expect(svg).toMatch(/<path[^>]*\sd="[^"]+"/);
  });

  it("knows no path it is not given", () => {
    expect(assetIcon("assets/images/nothing.svg")).toBeUndefined();
  });
});
