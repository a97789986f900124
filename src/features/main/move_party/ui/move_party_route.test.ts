// @vitest-environment happy-dom
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { NamedRoute, nextPaint, routeNames } from "src/shared_ui/testing/route_test_support";
import { sampleBooking } from "src/shared_ui/widget/table/testing/table_test_support";
import { describe, expect, it } from "vitest";
import { openMoveParty } from "./move_party_route";

const seated = sampleBooking("b1");

describe("openMoveParty from the table panel", () => {
  it.each([
    // On a tablet the panel stays under the page until its first frame is painted.
    [false, ["home", "panel", "MovePartyRoute"], ["home", "MovePartyRoute"]],
    [true, ["home", "MovePartyPhoneRoute"], ["home", "MovePartyPhoneRoute"]],
  ])("phone %s: routes %j at once, %j once painted", async (isPhone, atOnce, painted) => {
    const navigator = new NavigatorStore<AppRoute>();
    void navigator.push(new NamedRoute("home"));
    const panel = new NamedRoute("panel");
    void navigator.push(panel);
    // The layout is passed in, so the default from PhoneCheck is not used and the outcome does not
    // depend on the test environment.
    openMoveParty(navigator, seated, panel, isPhone);
    // Read before the first await, so it shows the stack as the tap's own task leaves it: on a
    // phone the panel is already gone, on a tablet it still lies between home and the page.
    expect(routeNames(navigator)).toEqual(atOnce);
    await nextPaint();
    expect(routeNames(navigator)).toEqual(painted);
    // Leaving the stack is not enough: the removed panel must also count as settled, in both
    // layouts.
    expect(panel.isSettled).toBe(true);
  });
});
