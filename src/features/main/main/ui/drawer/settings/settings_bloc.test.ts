import { MemoryStorage } from "src/shared_data/services/preferences/memory_storage";
import { LocalPreferences } from "src/shared_data/services/preferences/stored_preferences";
import { UrlLauncher } from "src/shared_data/services/url_launcher/url_launcher";
import { Analytics } from "src/shared_domain/services/analytics";
import type { AnalyticsValue } from "src/shared_domain/services/analytics_service";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FloorPlanDisplayType } from "./floor_plan_display_type";
import { SettingsBloc } from "./settings_bloc";
import { SettingsState } from "./settings_state";

/**
 * The keys come from the same LocalPreferences entries the bloc reads, so a renamed key can't
 * leave the seeds pointing at nothing.
 */
const REDESIGNED_HOME_TAB = LocalPreferences.redesignedHomeTab.key;
const FLOOR_PLAN_DISPLAY_TYPE = LocalPreferences.floorPlanDisplayType.key;

/**
 * Returns the recording arrays themselves, not copies, so a test sees later pushes and can empty
 * one in place with `length = 0`.
 */
function harness(stored: Record<string, string> = {}, feedbackFormUrl = "https://forms.example/beta") {
  const preferences = new MemoryStorage();
  for (const [key, value] of Object.entries(stored)) preferences.setItem(key, value);
  const userProperties: [string, string | null][] = [];
  const events: [string, Record<string, AnalyticsValue>][] = [];
  const opened: string[] = [];
  // Analytics is global, so this replaces the service for the whole test file. Its setUserProperty
  // records nothing: userProperties holds just what went through the injected service.
  Analytics.configure({
    service: () => ({
      initialize: async () => {},
      setUserProperty: async () => {},
      trackEvent: async (name, properties) => void events.push([name, properties]),
    }),
  });
  const bloc = new SettingsBloc({
    preferences,
    analyticsService: { setUserProperty: async (name, value) => void userProperties.push([name, value]) },
    urlLauncher: new UrlLauncher((url) => opened.push(url)),
    feedbackFormUrl,
  });
  return { bloc, preferences, userProperties, events, opened };
}

describe("SettingsBloc", () => {
  // Clears the global service before and after each test, so a harness of one test doesn't collect
  // the events of another.
  beforeEach(() => Analytics.configure({ service: () => undefined }));
  afterEach(() => Analytics.configure({ service: () => undefined }));

  it("starts off, on Beta Updates, standard, before init", () => {
    expect(harness().bloc.state).toEqual(SettingsState.initial);
  });

  // Stored text must match a known type exactly: "ServerSections" differs from "serverSections" by
  // one capital and loads as standard, as does the unknown "sections".
  it.each<{ stored: Record<string, string>; redesign: boolean; type: string }>([
    { stored: {}, redesign: false, type: "standard" },
    {
      stored: { [REDESIGNED_HOME_TAB]: "true", [FLOOR_PLAN_DISPLAY_TYPE]: "serverSections" },
      redesign: true,
      type: "serverSections",
    },
    {
      stored: { [REDESIGNED_HOME_TAB]: "false", [FLOOR_PLAN_DISPLAY_TYPE]: "ServerSections" },
      redesign: false,
      type: "standard",
    },
    { stored: { [FLOOR_PLAN_DISPLAY_TYPE]: "sections" }, redesign: false, type: "standard" },
  ])(
    "init loads $stored as redesign $redesign and $type, with the user properties",
    ({ stored, redesign, type }) => {
      const { bloc, userProperties } = harness(stored);
      bloc.init();
      expect(bloc.state).toEqual({
        redesignViewEnable: redesign,
        settingOption: "BetaUpdates",
        floorPlanDisplayType: type,
      });
      // Init reports both properties even when nothing is stored, so the defaults "false" and
      // "standard" are sent too.
      expect(userProperties).toEqual([
        ["redesign_enabled", String(redesign)],
        ["floor_plan_display_type", type],
      ]);
    },
  );

  it("stores the redesign switch and reports every call, a repeat included", () => {
    const { bloc, preferences, events, userProperties } = harness();
    bloc.init();
    // Drops the two entries init pushed, leaving the setter's own reports to compare.
    userProperties.length = 0;
    bloc.setRedesignViewValue(true);
    bloc.setRedesignViewValue(true);
    expect(preferences.getItem(REDESIGNED_HOME_TAB)).toBe("true");
    expect(bloc.state.redesignViewEnable).toBe(true);
    expect(events.map(([name, p]) => [name, p.redesignedHomeTab])).toEqual([
      ["change_redesign_view", true],
      ["change_redesign_view", true],
    ]);
    expect(userProperties).toEqual([
      ["redesign_enabled", "true"],
      ["redesign_enabled", "true"],
    ]);
  });

  it("stores and reports a floor-plan choice once when it is chosen twice", () => {
    const { bloc, preferences, events, userProperties } = harness();
    bloc.init();
    userProperties.length = 0;
    const states: SettingsState[] = [];
    // Subscribed after init; the expected single entry also shows that the stream doesn't replay
    // the current state to a new subscriber.
    bloc.stream.subscribe((s) => states.push(s));
    bloc.setFloorPlanDisplayType(FloorPlanDisplayType.serverSections);
    bloc.setFloorPlanDisplayType(FloorPlanDisplayType.serverSections);
    expect(preferences.getItem(FLOOR_PLAN_DISPLAY_TYPE)).toBe("serverSections");
    expect(states.map((s) => s.floorPlanDisplayType)).toEqual(["serverSections"]);
    expect(events.map(([name, p]) => [name, p.redesign_floor_plan_type])).toEqual([
      ["change_redesign_floor_plan_type", "serverSections"],
    ]);
    expect(userProperties).toEqual([["redesign_floor_plan_type", "serverSections"]]);
  });

  // The two preferences are independent: switching the redesign off hides the choice but must not
  // reset it, so switching it on again brings the same type back.
  it("turning the redesign off keeps the stored floor-plan type", () => {
    const { bloc, preferences } = harness({
      [REDESIGNED_HOME_TAB]: "true",
      [FLOOR_PLAN_DISPLAY_TYPE]: "serverSections",
    });
    bloc.init();
    bloc.setRedesignViewValue(false);
    expect(preferences.getItem(FLOOR_PLAN_DISPLAY_TYPE)).toBe("serverSections");
    expect(bloc.state.floorPlanDisplayType).toBe("serverSections");
  });

  it("still applies a choice whose write the storage refuses", () => {
    const { bloc, preferences } = harness();
    bloc.init();
    // Set after init, so the refusal hits the setter's write and not the loading.
    preferences.failing = "writes";
    bloc.setRedesignViewValue(true);
    expect(bloc.state.redesignViewEnable).toBe(true);
  });

  // An empty address and a javascript: address are both refused, which must show twice:
  // canSendFeedback is false, and launching leaves `opened` empty.
  it.each([
    { url: "https://forms.example/beta", opened: ["https://forms.example/beta"] },
    { url: "", opened: [] },
    { url: "javascript:alert(1)", opened: [] },
  ])("feedback form $url opens $opened", ({ url, opened: expected }) => {
    const { bloc, opened } = harness({}, url);
    expect(bloc.canSendFeedback).toBe(expected.length > 0);
    bloc.launchSendFeedback();
    expect(opened).toEqual(expected);
  });
});
