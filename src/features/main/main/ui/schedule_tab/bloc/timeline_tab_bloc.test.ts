/*
 * Checks which tab the bloc opens on for a given stored text, and what its setters and the scroll
 * report write, publish or keep to themselves. A `MemoryStorage` stands in for the browser's, so a
 * test can plant a value before the bloc is built and read it back afterwards.
 */
import { MemoryStorage } from "src/shared_data/services/preferences/memory_storage";
import { LocalPreferences } from "src/shared_data/services/preferences/stored_preferences";
import { describe, expect, it } from "vitest";
import { TimelineTabBloc } from "./timeline_tab_bloc";

const TAB_PREFERENCE_KEY = LocalPreferences.timelineTab.key;

describe("TimelineTabBloc", () => {
  // The match is exact: "Tables" with a capital falls back to covers, as does an empty text.
  it.each([
    { stored: null, tab: "covers" },
    { stored: "tables", tab: "tables" },
    { stored: "covers", tab: "covers" },
    { stored: "Tables", tab: "covers" },
    { stored: "", tab: "covers" },
  ])("opens on $tab for a stored $stored and writes it back", ({ stored, tab }) => {
    const preferences = new MemoryStorage();
    if (stored !== null) preferences.setItem(TAB_PREFERENCE_KEY, stored);
    const bloc = new TimelineTabBloc(preferences);
    expect(bloc.state).toEqual({ tab });
    expect(bloc.scrollSyncFactor).toBeUndefined();
    expect(preferences.getItem(TAB_PREFERENCE_KEY)).toBe(tab);
  });

  it("stores each choice, also a repeated one, and keeps the shared scroll fraction without publishing it", () => {
    const preferences = new MemoryStorage();
    const bloc = new TimelineTabBloc(preferences);
    const states: unknown[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.onTabScrollPercentageChanged(0.4);
    expect(states).toEqual([]);
    bloc.setToTablesView();
    expect(bloc.state).toEqual({ tab: "tables" });
    expect(bloc.scrollSyncFactor).toBe(0.4);
    expect(preferences.getItem(TAB_PREFERENCE_KEY)).toBe("tables");
    // Overwrites the stored value behind the bloc's back. The tab is already "tables", so the
    // storage shows whether the repeated call really writes.
    preferences.setItem(TAB_PREFERENCE_KEY, "other");
    bloc.setToTablesView();
    expect(preferences.getItem(TAB_PREFERENCE_KEY)).toBe("tables");
  });
});
