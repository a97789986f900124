/*
 * Pins the stored form of every listed preference with one table: texts that must keep reading as
 * the same value, and texts that must be dropped. The table is flattened into one test case per
 * text, and a separate test compares its names with the lists, so a preference added without a row
 * fails. The tours' marks, whose keys are found by suffix, have a test of their own.
 */
import { QuarnLogger } from "src/logging/quarn_logger";
import { describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "./memory_storage";
import { PreferenceFamily } from "./preference_family";
import { PreferenceSlot, type StoredPreference } from "./preference_slot";
import { LocalPreferences, SessionPreferences, TourAcknowledgements } from "./stored_preferences";

/**
 * Holds the hour as 4.0 and absent guids as null, the forms that have to read as 4 and undefined.
 */
const RESTAURANT_TEXT =
  '{"restaurant":{"restaurantGuid":"5f1c","name":"Harbour Grill","managementGroupGuid":null,' +
  '"restaurantSetGuid":null},"timeZone":"Europe/Dublin","closeOutHour":4.0,"waitListEnabled":true,' +
  '"reservationEnabled":true,"twoWaySmsEnabled":false,"orderCreationEnabled":false,' +
  '"waitlistNotifySmsEnabled":true,"reservationNotifySmsEnabled":false,"locale":"en-IE"}';

// The whole stored form is checked by the restaurant info's own test.
const RESTAURANT = expect.objectContaining({
  restaurant: expect.objectContaining({ restaurantGuid: "5f1c", managementGroupGuid: undefined }),
  closeOutHour: 4,
  locale: "en-IE",
});

/**
 * Holds preferences of different value types side by side, hence `unknown`.
 */
interface Row {
  readonly preference: StoredPreference<unknown>;
  /** Texts the app has stored, and what they read as. */
  readonly kept: readonly (readonly [string, unknown])[];
  /**
   * Texts that must be removed on reading and answered with the preference's fallback.
   */
  readonly damaged: readonly string[];
}

/**
 * `NoInfer` makes the preference alone decide `T`, so an expected value of the wrong type is a
 * compile error here, before the type is widened to `unknown`.
 */
const row = <T>(preference: StoredPreference<T>, kept: [string, NoInfer<T>][], damaged: string[]): Row => ({
  preference: preference as StoredPreference<unknown>,
  kept,
  damaged,
});

/**
 * Names must equal the property names in the preference lists. The damaged texts aim at different
 * checks: for `updateReminder`, "1.5" fails the digits pattern, while "99999999999999999999"
 * passes it and is then refused as larger than a safe integer. Enum texts differ from valid ones
 * by letter case, as "totalCovers" does from "TotalCovers".
 */
const ROWS: Record<string, Row> = {
  currentRestaurant: row(
    LocalPreferences.currentRestaurant,
    [[RESTAURANT_TEXT, RESTAURANT]],
    ["{not json", '{"restaurant":{"name":"no guid"}}'],
  ),
  deviceId: row(
    LocalPreferences.deviceId,
    [["0b8e7f4e-2f0c-4b8e-9d4c-1f2e3d4c5b6a", "0b8e7f4e-2f0c-4b8e-9d4c-1f2e3d4c5b6a"]],
    [""],
  ),
  // Whatever text is stored marks a start: none is damaged.
  startedBefore: row(
    LocalPreferences.startedBefore,
    [
      ["any_string", true],
      ["", true],
    ],
    [],
  ),
  updateReminder: row(
    LocalPreferences.updateReminder,
    [["1700000000000", 1700000000000]],
    ["tomorrow", "1.5", "99999999999999999999"],
  ),
  serverRotation: row(
    LocalPreferences.serverRotation,
    [
      ["TotalCovers", "TotalCovers"],
      ["LastSatTime", "LastSatTime"],
    ],
    ["totalCovers", ""],
  ),
  redesignedHomeTab: row(
    LocalPreferences.redesignedHomeTab,
    [
      ["true", true],
      ["false", false],
    ],
    ["TRUE", "1"],
  ),
  floorPlanDisplayType: row(
    LocalPreferences.floorPlanDisplayType,
    [
      ["serverSections", "serverSections"],
      ["standard", "standard"],
    ],
    ["ServerSections", "sections"],
  ),
  timelineTab: row(
    LocalPreferences.timelineTab,
    [
      ["tables", "tables"],
      ["covers", "covers"],
    ],
    ["Tables", ""],
  ),
  pendingSignIn: row(
    SessionPreferences.pendingSignIn,
    [
      [
        '{"state":"s","codeVerifier":"v","enterprise":true}',
        { state: "s", codeVerifier: "v", enterprise: true },
      ],
    ],
    ["{", '{"state":"s","codeVerifier":"","enterprise":false}', '{"state":"s","codeVerifier":"v"}'],
  ),
};

const kept = Object.entries(ROWS).flatMap(([name, r]) =>
  r.kept.map(([text, value]) => ({ name, r, text, value })),
);
/**
 * A row with no damaged texts, such as `startedBefore`, simply adds no case.
 */
const damaged = Object.entries(ROWS).flatMap(([name, r]) => r.damaged.map((text) => ({ name, r, text })));

describe("the stored preferences", () => {
  it("list each key once, every one of them in this table", () => {
    const listed = { ...LocalPreferences, ...SessionPreferences };
    // Sorted on both sides, since only the names have to agree and not their order.
    expect(Object.keys(ROWS).sort()).toEqual(Object.keys(listed).sort());
    const keys = Object.values(listed).map((p) => p.key);
    // Two preferences under one key would overwrite each other; a set drops the repeat and comes
    // out smaller.
    expect(new Set(keys).size).toBe(keys.length);
    // A key with this ending would be listed by `PreferenceFamily.stored` as if it were a tour.
    expect(keys.some((key) => key.endsWith(TourAcknowledgements.suffix))).toBe(false);
  });

  it.each(kept)("read $name stored as $text as the app wrote it", ({ r, text, value }) => {
    const storage = new MemoryStorage();
    storage.entries.set(r.preference.key, text);
    expect(new PreferenceSlot(storage.asStorage, r.preference).read()).toEqual(value);
    // Reading a valid text must leave it as it was, not rewrite it in the current form.
    expect(storage.entries.get(r.preference.key)).toBe(text);
  });

  it.each(damaged)("log, remove and read as its default a damaged $name: $text", ({ r, text }) => {
    // Spied on the prototype, because the slot's logger is created when its module loads and is
    // not reachable from here.
    const warning = vi.spyOn(QuarnLogger.prototype, "warning");
    const storage = new MemoryStorage();
    storage.entries.set(r.preference.key, text);
    const errors: unknown[] = [];
    expect(new PreferenceSlot(storage.asStorage, r.preference, (e) => errors.push(e)).read()).toEqual(
      r.preference.fallback,
    );
    expect(storage.entries.has(r.preference.key)).toBe(false);
    // `errors[0]` is what the handler received, so this also checks that the log and the handler
    // get the same error.
    expect(warning).toHaveBeenCalledWith(`Dropping a damaged value at ${r.preference.key}`, errors[0]);
  });

  it("read the tours' marks by name, a damaged one logged, removed and read as false", () => {
    const warning = vi.spyOn(QuarnLogger.prototype, "warning");
    const storage = new MemoryStorage();
    // The last key holds a valid "true" but lacks the suffix, so it must not be listed; "yes" is
    // neither of the two accepted texts.
    for (const [key, text] of [
      ["redesignFlow_acknowledged", "true"],
      ["coverStatsFlow_acknowledged", "false"],
      ["searchByNameFlow_acknowledged", "yes"],
      ["_redesignedHomeTabKey", "true"],
    ]) {
      storage.entries.set(key, text);
    }
    const tours = new PreferenceFamily(storage.asStorage, TourAcknowledgements);
    // `stored` has collected the keys before the first `read`, so the removal of the damaged entry
    // cannot make the listing skip one.
    const read = tours.stored().map(({ name, slot }) => [name, slot.read()]);
    // In the order the entries were stored, which the map behind the storage keeps.
    expect(read).toEqual([
      ["redesignFlow", true],
      ["coverStatsFlow", false],
      ["searchByNameFlow", false],
    ]);
    expect(storage.entries.has("searchByNameFlow_acknowledged")).toBe(false);
    expect(warning).toHaveBeenCalledWith(
      "Dropping a damaged value at searchByNameFlow_acknowledged",
      expect.anything(),
    );
    // A slot can be made for a tour with nothing stored yet; its key is the name with the suffix
    // added.
    expect(tours.slot("betaUpdatesFlow").key).toBe("betaUpdatesFlow_acknowledged");
  });
});
