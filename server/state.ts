import { demoRestaurant } from "./fixture/demo_restaurant";
import type { DemoFixture, FixtureUser, RestaurantFixture } from "./fixture/restaurant_fixture";
import { type ScaleSeed, scaleRestaurant } from "./fixture/scale_restaurant";
import type { AppVersions } from "./version/app_versions";

/**
 * The back end's data, in memory: the demo fixture laid out around the business day of `now()`.
 * Endpoints change the records in place; `reseed` puts everything back as the fixture has it.
 */
export class BackendState {
  private data!: DemoFixture;
  /** Set by the admin switch; a reseed goes back to the defaults. */
  appVersions: AppVersions | undefined;

  constructor(readonly now: () => Date) {
    this.reseed();
  }

  /** Back to the fixture; with a scale seed, the first restaurant grown to that size. */
  reseed(scale?: ScaleSeed): void {
    const data = demoRestaurant(this.now());
    if (scale !== undefined) data.restaurants[0] = scaleRestaurant(data.restaurants[0], scale);
    this.data = data;
    this.appVersions = undefined;
  }

  get user(): FixtureUser {
    return this.data.user;
  }

  get restaurants(): readonly RestaurantFixture[] {
    return this.data.restaurants;
  }

  /** The restaurant of this guid; without a guid the first one. */
  restaurant(guid: string | undefined): RestaurantFixture | undefined {
    if (guid === undefined || guid === "") return this.data.restaurants[0];
    return this.data.restaurants.find((r) => r.restaurant.restaurantGuid === guid);
  }
}
