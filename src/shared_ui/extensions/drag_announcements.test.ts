/*
 * Checks the exact sentences spoken for a named guest, a walk-in and a missing booking. They are
 * built while the table of cases is read, so the test body only compares two strings.
 */
import { booking, guest } from "src/features/main/main/ui/schedule_tab/testing/schedule_test_support";
import { describe, expect, it } from "vitest";
import { DragAnnouncements } from "./drag_announcements";

const clara = booking("b-1", {
  partySize: 4,
  guest: guest("g-1", { firstName: "Clara", lastName: "Reyes" }),
});
/**
 * With no guest the name is spoken as "Walk-in", and the size is still said for a single person.
 */
const walkIn = booking("b-2", { partySize: 1, guest: undefined });

describe("DragAnnouncements", () => {
  // These rows pin the comma after the party's size: it stays before "dropped" and "stays", but is
  // stripped before the full stop of "Picked up".
  it.each([
    ["picked up", DragAnnouncements.pickedUp(clara), "Picked up Clara Reyes, party of 4."],
    [
      "dropped",
      DragAnnouncements.dropped(clara, "table 12"),
      "Clara Reyes, party of 4, dropped on table 12.",
    ],
    [
      "cancelled",
      DragAnnouncements.cancelled(clara),
      "Drop cancelled. Clara Reyes, party of 4, stays where it was.",
    ],
    [
      "a walk-in dropped",
      DragAnnouncements.dropped(walkIn, "the bench"),
      "Walk-in, party of 1, dropped on the bench.",
    ],
    ["no booking picked up", DragAnnouncements.pickedUp(undefined), "Picked up the party."],
    ["no booking dropped", DragAnnouncements.dropped(undefined, "table 3"), "The party dropped on table 3."],
  ])("%s: %s", (_case, said, expected) => {
    expect(said).toBe(expected);
  });
});
