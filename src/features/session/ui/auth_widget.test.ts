/*
 * Checks the two conditions that decide when the sign-in guard reacts, using pairs of previous and
 * current states. Each row lists the expected answers for "session ended" and "restaurant lost",
 * and no row expects both. Leaving a restaurant by a full logout therefore counts as ended only.
 */
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { describe, expect, it } from "vitest";
import { SessionState } from "../bloc/session_state";
import { restaurantTokenExpiredListenWhen, unauthorizedListenWhen } from "./auth_widget";

/**
 * The cast permits a partial object, which is enough because both conditions read only the state's
 * kind.
 */
const info = { restaurant: { restaurantGuid: "r-1", name: "Uptown" } } as RestaurantInfo;
const out = SessionState.loggedOut();
const inNoRestaurant = SessionState.loggedIn();
const selected = SessionState.restaurantSelected(info);

describe("AuthWidget's listeners", () => {
  it.each([
    ["restaurantSelected -> loggedOut", selected, out, true, false],
    ["loggedIn -> loggedOut", inNoRestaurant, out, true, false],
    [
      "loggedOut -> loggedOut (sign-in progress)",
      out,
      SessionState.loggedOut({ loginInProgress: true }),
      false,
      false,
    ],
    ["restaurantSelected -> loggedIn", selected, inNoRestaurant, false, true],
    ["loggedIn -> restaurantSelected", inNoRestaurant, selected, false, false],
    [
      "restaurantSelected -> restaurantSelected (refresh)",
      selected,
      SessionState.restaurantSelected(info),
      false,
      false,
    ],
  ])("%s: session ended %s, restaurant lost %s", (_name, previous, current, ended, lost) => {
    expect(unauthorizedListenWhen(previous, current)).toBe(ended);
    expect(restaurantTokenExpiredListenWhen(previous, current)).toBe(lost);
  });
});
