// @vitest-environment happy-dom

import { day } from "src/shared_data/manager/manager_test_support";
import { Booking } from "src/shared_domain/model/booking";
import { BookingType, SpecialOccasion } from "src/shared_domain/model/booking_enums";
import { AppRoute } from "src/shared_ui/navigation/app_route";
import { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { describe, expect, it } from "vitest";
import { openMoveParty } from "./move_party_route";

class Plain extends AppRoute<void> {
  constructor(readonly label: string) {
    super();
  }

  override get name(): string {
    return this.label;
  }

  render() {
    return null;
  }
}

const START = day.startUtc.plus({ hours: 19 });
const seated = Booking.create({
  guid: "b1",
  bookingType: BookingType.RESERVATION,
  bookingStatus: "SEATED",
  partySize: 2,
  inCollision: false,
  bookingTables: [],
  serviceAreas: [],
  createdAt: START.minus({ hours: 2 }),
  expectedStartTime: START,
  expectedEndTime: START.plus({ minutes: 90 }),
  unreadSmsMessageCount: 0,
  notificationCount: 0,
  specialOccasion: SpecialOccasion.NONE,
  dismissToHistory: false,
  invalidTables: false,
  invalidServiceAreas: false,
});

/** Resolves once the frame after now is painted (after any `afterNextPaint` queued before). */
const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe("openMoveParty from the table panel", () => {
  it.each([
    // On a tablet the panel stays under the page until its first frame is painted.
    [false, ["home", "panel", "MovePartyRoute"], ["home", "MovePartyRoute"]],
    [true, ["home", "MovePartyPhoneRoute"], ["home", "MovePartyPhoneRoute"]],
  ])("phone %s: routes %j at once, %j once painted", async (isPhone, atOnce, painted) => {
    const navigator = new NavigatorStore<AppRoute>();
    void navigator.push(new Plain("home"));
    const panel = new Plain("panel");
    void navigator.push(panel);
    openMoveParty(navigator, seated, panel, isPhone);
    expect(navigator.routes.map((r) => r.name)).toEqual(atOnce);
    await nextPaint();
    expect(navigator.routes.map((r) => r.name)).toEqual(painted);
    expect(panel.isSettled).toBe(true);
  });
});
