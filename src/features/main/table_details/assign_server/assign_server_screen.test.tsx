// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import type { Server } from "src/shared_domain/model/server";
import { ServerRotation } from "src/shared_domain/model/server_rotation";
import { renderScreen } from "src/shared_ui/testing/render_screen_test_support";
import { afterEach, describe, expect, it } from "vitest";
import { openAssignServerScreen } from "./assign_server_screen";

/**
 * Available by default, with the Server role and off the roster; a test overrides what it needs.
 */
const emp = (guid: string, first: string, f: Partial<Server> = {}): Server => ({
  guid,
  firstName: first,
  lastName: undefined,
  isServer: true,
  inRoster: false,
  serverColor: undefined,
  isClockedIn: true,
  isClockInRequired: false,
  ...f,
});

// Unmounts the screen between the two widths, so the second run does not find the first one's
// buttons.
afterEach(cleanup);

describe("AssignServerScreen", () => {
  // The narrow width puts the primary button first, the wide one puts Cancel first.
  it.each([
    [400, ["Seat", "Cancel"]],
    [1024, ["Cancel", "Seat"]],
  ])(
    "at width %i picks a row and returns it; the primary button waits for a choice",
    async (width, order) => {
      const { open, user } = renderScreen({ width });
      // Not awaited yet, because the promise settles when the screen is popped at the end.
      const result = open((navigator) =>
        openAssignServerScreen(navigator, {
          title: "Assign a Server",
          buttonText: "Seat",
          subtitle: "Before seating a party at this table, you will need to assign a server.",
          serverManager: { serverAssignments: [] },
          serverRepository: {
            mappedServers: [
              emp("tom", "Tom"),
              emp("zed", "Zed", { isClockInRequired: true, isClockedIn: false }),
            ],
            serverRotationStream: new BehaviorSubject(ServerRotation.LastSatTime),
          },
        }),
      );
      // Employee rows are buttons too, so the two actions are picked out by their text, in
      // document order.
      const buttons = screen
        .getAllByRole("button")
        .filter((b) => ["Seat", "Cancel"].includes(b.textContent ?? ""));
      expect(buttons.map((b) => b.textContent)).toEqual(order);
      const seat = buttons.find((b) => b.textContent === "Seat")!;
      // With an empty roster there is no default choice, so "Seat" starts disabled; either way of
      // marking that is accepted.
      expect(seat.hasAttribute("disabled") || seat.getAttribute("aria-disabled") === "true").toBe(true);
      // getByText fails on more than one match, so this also shows that Tom has no badge.
      expect(screen.getByText("Not clocked in")).toBeTruthy();
      // Zed has not clocked in but can still be picked and returned.
      await user.click(screen.getByText("Zed"));
      await user.click(screen.getAllByRole("button").find((b) => b.textContent === "Seat")!);
      expect((await result)?.guid).toBe("zed");
    },
  );
});
