/*
 * Holds the app-wide configuration as one state object. The environment switches and the version
 * text are settled in the constructor, while the two feature flags start off and are filled in by
 * asynchronous reads. One read starts at construction and another at each value the guid stream
 * delivers. Both end in a single emit that replaces the two flags and keeps the other fields, and
 * a read that fails is logged and publishes nothing.
 */
import { QuarnLogger } from "src/logging/quarn_logger";
import { Cubit } from "src/shared_domain/bloc/cubit";
import { AppVersion } from "src/shared_domain/model/app_version";
import type { AppDataService } from "src/shared_domain/services/app_data_service";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import { FeatureFlagKey } from "src/shared_domain/services/feature_flag_key";
import type { FeatureFlagService } from "src/shared_domain/services/feature_flag_service";
import { AppConfigState } from "./app_config_state";

/** The build switches, the version text and the UI flags, re-read whenever the restaurant changes. */
export class AppConfigBloc extends Cubit<AppConfigState> {
  readonly #logger = new QuarnLogger("AppConfigBloc");
  readonly #flags: FeatureFlagService;

  constructor(
    appDataService: AppDataService,
    currentRestaurantService: CurrentRestaurantService,
    featureFlagService: FeatureFlagService,
    /** The build's environment setting, never the address or storage. */
    environment: "production" | "staging" = "production",
  ) {
    // The spread comes first so that the two switches override its production defaults: "staging"
    // gives isProduction false and isStaging true.
    super({
      ...AppConfigState.initial(AppVersion.toText(appDataService.get().version)),
      isProduction: environment === "production",
      isStaging: environment === "staging",
    });
    this.#flags = featureFlagService;
    // The read calls the flag service before its first await, so `#flags` must already be set
    // here.
    this.#run(this.#readFlagsTogether());
    this.addSubscription(
      // The guid itself is not used: the session has already switched the flags' context to it.
      currentRestaurantService.rxGuid.subscribe(() => this.#run(this.#readFlagsInTurn())),
    );
  }

  override get name(): string {
    return "AppConfigBloc";
  }

  async #readFlagsTogether(): Promise<void> {
    const [searchByName, timeBasedBlocking] = await Promise.all([
      this.#flags.isEnabled(FeatureFlagKey.searchByName),
      this.#flags.isEnabled(FeatureFlagKey.timeBasedBlocking),
    ]);
    this.#logger.info(`init ${FeatureFlagKey.searchByName}: ${searchByName}`);
    this.#logger.info(`init ${FeatureFlagKey.timeBasedBlocking}: ${timeBasedBlocking}`);
    this.#publishFlags(searchByName, timeBasedBlocking);
  }

  /**
   * Both answers are awaited before anything is published, so a failure of either flag leaves both
   * unchanged.
   */
  async #readFlagsInTurn(): Promise<void> {
    const searchByName = await this.#flags.isEnabled(FeatureFlagKey.searchByName);
    const timeBasedBlocking = await this.#flags.isEnabled(FeatureFlagKey.timeBasedBlocking);
    this.#logger.info(`${FeatureFlagKey.searchByName}: ${searchByName}`);
    this.#logger.info(`${FeatureFlagKey.timeBasedBlocking}: ${timeBasedBlocking}`);
    this.#publishFlags(searchByName, timeBasedBlocking);
  }

  /**
   * Takes a read that is already running. Nobody awaits it, so without this catch a failure would
   * be an unhandled rejection.
   */
  #run(read: Promise<void>): void {
    read.catch((error: unknown) =>
      this.#logger.error("Reading the flags failed; they stay as they were", error),
    );
  }

  #publishFlags(searchByNameEnabled: boolean, timeBasedBlockingEnabled: boolean): void {
    // After close, emit is a no-op, so a read that lands late changes nothing.
    this.emit({ ...this.state, searchByNameEnabled, timeBasedBlockingEnabled });
  }
}
