/*
 * Holds the settings page's state and carries each choice to device storage, analytics and the
 * screen. Construction starts from the defaults; init then reads both preference slots, emits them
 * and reports them as user properties. The redesign and floor-plan setters follow one path: write
 * the slot, track an event, emit the new state, report the property. User properties are sent
 * without waiting, so a failing analytics call is logged and doesn't hold up the choice.
 */
import { QuarnLogger } from "src/logging/quarn_logger";
import { PreferenceSlot, type PreferenceStorage } from "src/shared_data/services/preferences/preference_slot";
import { LocalPreferences } from "src/shared_data/services/preferences/stored_preferences";
import type { UrlLauncher } from "src/shared_data/services/url_launcher/url_launcher";
import { Cubit } from "src/shared_domain/bloc/cubit";
import { Analytics } from "src/shared_domain/services/analytics";
import type { QuarnAnalyticsService } from "src/shared_domain/services/analytics_service";
import type { FloorPlanDisplayType } from "./floor_plan_display_type";
import type { SettingsOption } from "./settings_option";
import { SettingsState } from "./settings_state";

export interface SettingsBlocDependencies {
  readonly preferences: PreferenceStorage;
  /**
   * Narrowed to the one method used, so a test can pass a plain object with a single function.
   */
  readonly analyticsService: Pick<QuarnAnalyticsService, "setUserProperty">;
  readonly urlLauncher: Pick<UrlLauncher, "canLaunch" | "launch">;
  /** The feedback form's address; empty when the build sets none. */
  readonly feedbackFormUrl: string;
}

/** The host's opt-ins to the redesigned screens, kept in the device preferences. App-wide. */
export class SettingsBloc extends Cubit<SettingsState> {
  readonly #logger = new QuarnLogger("SettingsBloc");
  readonly #redesignedHomeTab: PreferenceSlot<boolean>;
  readonly #floorPlanDisplayType: PreferenceSlot<FloorPlanDisplayType>;
  readonly #analytics: Pick<QuarnAnalyticsService, "setUserProperty">;
  readonly #urlLauncher: Pick<UrlLauncher, "canLaunch" | "launch">;
  readonly #feedbackFormUrl: string;

  constructor(deps: SettingsBlocDependencies) {
    // The defaults stand until init runs; the constructor itself reads no storage.
    super(SettingsState.initial);
    this.#redesignedHomeTab = new PreferenceSlot(deps.preferences, LocalPreferences.redesignedHomeTab);
    this.#floorPlanDisplayType = new PreferenceSlot<FloorPlanDisplayType>(
      deps.preferences,
      LocalPreferences.floorPlanDisplayType,
    );
    this.#analytics = deps.analyticsService;
    this.#urlLauncher = deps.urlLauncher;
    this.#feedbackFormUrl = deps.feedbackFormUrl;
  }

  override get name(): string {
    return "SettingsBloc";
  }

  /**
   * Asks the launcher on each read instead of keeping a flag. An empty address gives false, which
   * hides the feedback button.
   */
  get canSendFeedback(): boolean {
    return this.#urlLauncher.canLaunch(this.#feedbackFormUrl);
  }

  /**
   * Replaces the whole state, so calling it again would also put the selected option back to Beta
   * Updates. The state goes out before the reports, so the screen doesn't wait for analytics.
   */
  init(): void {
    const redesignViewEnable = this.#redesignedHomeTab.read();
    const floorPlanDisplayType = this.#floorPlanDisplayType.read();
    this.emit({ redesignViewEnable, floorPlanDisplayType, settingOption: "BetaUpdates" });
    this.#setUserProperty("redesign_enabled", String(redesignViewEnable));
    this.#setUserProperty("floor_plan_display_type", floorPlanDisplayType);
  }

  setRedesignViewValue(value: boolean): void {
    // When it is not kept the choice still applies until the app restarts.
    this.#redesignedHomeTab.write(value);
    // Sent on every call, a repeat included: the event counts the host's taps.
    Analytics.track("change_redesign_view", { redesignedHomeTab: value });
    // Spreads the current state so the floor-plan type survives the switch: with "serverSections"
    // chosen, turning the redesign off and on again still shows "serverSections".
    this.emit({ ...this.state, redesignViewEnable: value });
    this.#setUserProperty("redesign_enabled", String(value));
  }

  setFloorPlanDisplayType(type: FloorPlanDisplayType): void {
    // Compares with the state, not the storage. Choosing the current type again writes, tracks and
    // emits nothing, unlike the redesign switch, which reports repeats.
    if (type === this.state.floorPlanDisplayType) return;
    this.#floorPlanDisplayType.write(type);
    Analytics.track("change_redesign_floor_plan_type", { redesign_floor_plan_type: type });
    this.emit({ ...this.state, floorPlanDisplayType: type });
    this.#setUserProperty("redesign_floor_plan_type", type);
  }

  selectSettingOption(option: SettingsOption): void {
    this.emit({ ...this.state, settingOption: option });
  }

  /** Opens the feedback form when its address can be opened; nothing is reported otherwise. */
  launchSendFeedback(): void {
    // Checks again here, so a caller that shows no button logic of its own still can't launch a
    // refused address.
    if (this.canSendFeedback) this.#urlLauncher.launch(this.#feedbackFormUrl);
  }

  /**
   * Returns without waiting for the service. The catch turns a rejected promise into a log entry;
   * without it the rejection would go unhandled.
   */
  #setUserProperty(name: string, value: string): void {
    this.#analytics.setUserProperty(name, value).catch((error: unknown) => {
      this.#logger.error(`Setting the user property ${name} failed`, error);
    });
  }
}
