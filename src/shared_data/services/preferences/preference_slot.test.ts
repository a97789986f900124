/*
 * Exercises `PreferenceSlot` against an in-memory storage, using real entries of the preference
 * lists instead of made-up ones. Each test looks both at what the slot answers and, where the
 * stored form matters, at the raw text under the key. Refusals are simulated through the storage's
 * `failing` switch, which is set only after the starting state is in place.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage } from "./memory_storage";
import { PreferenceSlot } from "./preference_slot";
import { LocalPreferences, SessionPreferences } from "./stored_preferences";

const PENDING = { state: "s-1", codeVerifier: "v-1", enterprise: false };

/**
 * Slots hold no value of their own, so several made over one storage see the same entry; `errors`
 * collects what the handler is told.
 */
function pendingSlot(storage: MemoryStorage, errors: unknown[] = []) {
  return new PreferenceSlot(storage.asStorage, SessionPreferences.pendingSignIn, (error) =>
    errors.push(error),
  );
}

describe("PreferenceSlot", () => {
  it("round-trips a value and reads the fallback when nothing is stored", () => {
    const storage = new MemoryStorage();
    const s = pendingSlot(storage);
    expect(s.read()).toBeUndefined();
    expect(s.write(PENDING)).toBe(true);
    expect(storage.entries.get("_pendingSignIn")).toBe(
      '{"state":"s-1","codeVerifier":"v-1","enterprise":false}',
    );
    expect(s.read()).toEqual(PENDING);
    expect(s.clear()).toBe(true);
    expect(s.read()).toBeUndefined();
  });

  it("answers a refused write with false, reports it and keeps the old value", () => {
    const storage = new MemoryStorage();
    pendingSlot(storage).write(PENDING);
    storage.failing = "writes";
    const errors: unknown[] = [];
    expect(pendingSlot(storage, errors).write({ ...PENDING, state: "s-2" })).toBe(false);
    expect(errors).toHaveLength(1);
    // Read through a fresh slot: "writes" refuses only changes, so the first value can still be
    // fetched.
    expect(pendingSlot(storage).read()).toEqual(PENDING);
  });

  it("reads a refusing storage as its unreadable value, without throwing", () => {
    const storage = new MemoryStorage();
    storage.failing = "all";
    const s = new PreferenceSlot(storage.asStorage, LocalPreferences.startedBefore);
    // This preference falls back to false but has `unreadable: true`, so true shows that a refusal
    // is told apart from an absent entry.
    expect(s.read()).toBe(true);
    expect(s.clear()).toBe(false);
  });

  it("stores plain text as the encoder gives it", () => {
    const storage = new MemoryStorage();
    const s = new PreferenceSlot(storage.asStorage, LocalPreferences.updateReminder);
    s.write(1700000000000);
    expect(storage.entries.get("_remindDateKey")).toBe("1700000000000");
    expect(s.read()).toBe(1700000000000);
    new PreferenceSlot(storage.asStorage, LocalPreferences.startedBefore).write(true);
    // The encoder ignores the value it is given, so the boolean itself is not what ends up stored.
    expect(storage.entries.get("_firstAppStart")).toBe("any_string");
  });
});
