/*
 * Builds the deposit terms sent with a bookable table or experience. One builder weighs
 * restaurant, area and party size and may answer null; the other takes no input and gives the same
 * terms on each call. Both fill one shared shape, and the strategy type tells a reader which of
 * its nullable amounts are set. No state is kept between calls.
 */
import { fixtureGuid } from "../fixture/fixture_guid";
import type { RestaurantFixture } from "../fixture/restaurant_fixture";
import { COPPER_KETTLE_GUID } from "../schedule/schedule_fixture";

export interface DepositJson {
  guid: string;
  depositPolicy: string;
  autoCancelUnpaidDeposit: boolean;
  autoCancelUnpaidDepositTimeframe: number;
  cancellationRefundableTimeframe: number;
  /**
   * With "ByPartySize" the per-guest amount, the amount list and the party bounds are set and
   * defaultAmount is null; with "ByBooking" it is the other way round.
   */
  strategy: {
    type: "ByPartySize" | "ByBooking";
    actualAmount: number;
    amountsByParty: number[] | null;
    amountPerGuest: number | null;
    defaultAmount: number | null;
    minPartySize: number | null;
    maxPartySize: number | null;
  };
}

const POLICY = "Deposits are refundable up to 48 hours before the booking.";
const PER_GUEST = 10;
/**
 * Both bounds are inclusive: parties of 6 and 12 pay, parties of 5 and 13 get null.
 */
const LARGE_PARTY = { min: 6, max: 12 };
const CHEF_TABLE_AMOUNT = 75;

/** The deposit a dining area asks of this party in the general slots; null when it asks none. */
export function areaDeposit(
  restaurant: RestaurantFixture,
  areaName: string | null,
  partySize: number,
): DepositJson | null {
  if (restaurant.restaurant.restaurantGuid !== COPPER_KETTLE_GUID || areaName !== "Main Dining") return null;
  // Only large parties in the main room pay, per guest.
  if (partySize < LARGE_PARTY.min || partySize > LARGE_PARTY.max) return null;
  const amountsByParty: number[] = [];
  // Index 0 belongs to the smallest paying party, so the amount for n guests sits at n - 6. The
  // list runs 60, 70 up to 120, and a party of 8 finds its actualAmount of 80 at index 2.
  for (let n = LARGE_PARTY.min; n <= LARGE_PARTY.max; n++) amountsByParty.push(n * PER_GUEST);
  return {
    guid: fixtureGuid("de905000", 2),
    depositPolicy: POLICY,
    autoCancelUnpaidDeposit: true,
    autoCancelUnpaidDepositTimeframe: 24,
    cancellationRefundableTimeframe: 48,
    strategy: {
      type: "ByPartySize",
      actualAmount: partySize * PER_GUEST,
      amountsByParty,
      amountPerGuest: PER_GUEST,
      defaultAmount: null,
      minPartySize: LARGE_PARTY.min,
      maxPartySize: LARGE_PARTY.max,
    },
  };
}

/** An experience's deposit: one amount per booking, whatever the party. */
export function experienceDeposit(): DepositJson {
  return {
    guid: fixtureGuid("de905000", 3),
    depositPolicy: POLICY,
    autoCancelUnpaidDeposit: false,
    autoCancelUnpaidDepositTimeframe: 0,
    cancellationRefundableTimeframe: 48,
    strategy: {
      type: "ByBooking",
      actualAmount: CHEF_TABLE_AMOUNT,
      amountsByParty: null,
      amountPerGuest: null,
      defaultAmount: CHEF_TABLE_AMOUNT,
      minPartySize: null,
      maxPartySize: null,
    },
  };
}
