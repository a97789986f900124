import type { Identify, Types } from "@amplitude/analytics-browser";
import { QuarnLogger } from "src/logging/quarn_logger";
import type { AnalyticsValue, QuarnAnalyticsService } from "src/shared_domain/services/analytics_service";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";

/** The calls used of the analytics client: its default instance in the app, an own instance in tests. */
export type AnalyticsClient = Pick<Types.BrowserClient, "init" | "track" | "identify">;

// Only our own events: page views and the like would go out without "restaurantGuid", and the
// sign-in callback's address carries its code. Remote settings could turn them back on.
const CLIENT_OPTIONS: Types.BrowserOptions = {
  autocapture: false,
  fetchRemoteConfig: false,
  enableDiagnostics: false,
};

/** Analytics on the Amplitude client; with no key set, events reach the log and go no further. */
export class QuarnAnalyticsServiceImpl implements QuarnAnalyticsService {
  readonly #logger = new QuarnLogger("QuarnAnalyticsService");
  readonly #client: AnalyticsClient;
  readonly #currentRestaurant: Pick<CurrentRestaurantService, "get">;
  #sending = false;

  constructor(client: AnalyticsClient, currentRestaurant: Pick<CurrentRestaurantService, "get">) {
    this.#client = client;
    this.#currentRestaurant = currentRestaurant;
  }

  async initialize(apiKey: string | undefined): Promise<void> {
    this.#logger.info("initialize");
    if (apiKey === undefined || apiKey.trim() === "") {
      this.#logger.info("No analytics key set: events are logged, nothing is sent");
      return;
    }
    try {
      await this.#client.init(apiKey, CLIENT_OPTIONS).promise;
      this.#sending = true;
    } catch (error) {
      console.log(`Failed to initialize amplitude: '${messageOf(error)}'.`);
    }
  }

  async trackEvent(name: string, properties: Record<string, AnalyticsValue>): Promise<void> {
    this.#logger.info(`trackEvent ${name}`);
    properties.restaurantGuid = this.#currentRestaurant.get()?.restaurant.restaurantGuid ?? "";
    if (!this.#sending) return;
    try {
      await this.#client.track(name, properties).promise;
    } catch (error) {
      console.log(`Failed to track event: '${messageOf(error)}'.`);
    }
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.#logger.info(`setUserProperty ${name}: ${value}`);
    if (!this.#sending) return;
    try {
      await this.#client.identify(await setOneProperty(name, value)).promise;
    } catch (error) {
      console.log(`Failed to set user property: '${messageOf(error)}'.`);
    }
  }
}

/**
 * An identify call that sets one property. The client's own `set` silently drops null, but a
 * signed-out user must read null, not keep the last e-mail. Its base class comes with the SDK,
 * which is only there once a key has started it.
 */
async function setOneProperty(name: string, value: string | null): Promise<Identify> {
  const { Identify } = await import("@amplitude/analytics-browser");
  const identify = new Identify();
  identify.getUserProperties = () =>
    ({ $set: { [name]: value } }) as unknown as ReturnType<Identify["getUserProperties"]>;
  return identify;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
