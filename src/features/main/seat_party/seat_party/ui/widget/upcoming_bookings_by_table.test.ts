/*
 * Checks that upcomingBookingsByTable groups bookings under their tables' guids and leaves out
 * done and seated ones.
 */
import {
  area,
  booking,
  tableApp,
} from "src/features/main/main/ui/schedule_tab/testing/schedule_test_support";
import { upcomingBookingsByTable } from "src/shared_domain/util/upcoming_bookings_by_table";
import { describe, expect, it } from "vitest";

describe("upcomingBookingsByTable", () => {
  it("keeps the open bookings of each table in list order, once each", () => {
    const a = area("a");
    const [t1, t2] = [tableApp("t1", a), tableApp("t2", a)];
    // t1 is listed twice here, yet "first" must come out once under it.
    const first = booking("first", { bookingTables: [t1, t1, t2] });
    const done = booking("done", { bookingTables: [t1], bookingStatus: "DONE" });
    // Dropped like the done booking, so t2 ends with "first" alone although two bookings name it.
    const seated = booking("seated", { bookingTables: [t2], bookingStatus: "SEATED" });
    const later = booking("later", { bookingTables: [t1] });
    const map = upcomingBookingsByTable([first, done, seated, later]);
    expect(map.get("t1")?.map((b) => b.guid)).toEqual(["first", "later"]);
    expect(map.get("t2")?.map((b) => b.guid)).toEqual(["first"]);
    expect(map.get("t3")).toBeUndefined();
  });
});
