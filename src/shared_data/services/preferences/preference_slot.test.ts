import { describe, expect, it } from "vitest";
import { z } from "zod/mini";
import { zTransform } from "../../networking/services/zod_helpers";
import { MemoryStorage } from "./memory_storage";
import { PreferenceSlot } from "./preference_slot";

function slot(storage: MemoryStorage, errors: unknown[] = []) {
  return new PreferenceSlot<{ n: number } | undefined>(storage.asStorage, {
    key: "k",
    schema: z.object({ n: z.number() }),
    fallback: undefined,
    json: true,
    onError: (error) => errors.push(error),
  });
}

describe("PreferenceSlot", () => {
  it("round-trips a value and reads the fallback when nothing is stored", () => {
    const storage = new MemoryStorage();
    const s = slot(storage);
    expect(s.read()).toBeUndefined();
    expect(s.write({ n: 3 })).toBe(true);
    expect(storage.entries.get("k")).toBe('{"n":3}');
    expect(s.read()).toEqual({ n: 3 });
    expect(s.clear()).toBe(true);
    expect(s.read()).toBeUndefined();
  });

  it.each([
    ["text that is not JSON", "{n:"],
    ["JSON its schema refuses", '{"n":"3"}'],
  ])("reports, removes and reads as the fallback %s", (_name, stored) => {
    const storage = new MemoryStorage();
    storage.entries.set("k", stored);
    const errors: unknown[] = [];
    expect(slot(storage, errors).read()).toBeUndefined();
    expect(storage.entries.has("k")).toBe(false);
    expect(errors).toHaveLength(1);
  });

  it("answers a refused write with false, reports it and keeps the old value", () => {
    const storage = new MemoryStorage();
    storage.entries.set("k", '{"n":1}');
    storage.failing = "writes";
    const errors: unknown[] = [];
    expect(slot(storage, errors).write({ n: 2 })).toBe(false);
    expect(errors).toHaveLength(1);
    expect(storage.entries.get("k")).toBe('{"n":1}');
  });

  it("reads a refusing storage as its unreadable value, without throwing", () => {
    const storage = new MemoryStorage();
    storage.failing = "all";
    const s = new PreferenceSlot(storage.asStorage, {
      key: "started",
      schema: zTransform(z.string(), () => true),
      fallback: false,
      unreadable: true,
    });
    expect(s.read()).toBe(true);
    expect(s.clear()).toBe(false);
  });

  it("stores plain text as the encoder gives it", () => {
    const storage = new MemoryStorage();
    const s = new PreferenceSlot<number | undefined>(storage.asStorage, {
      key: "at",
      schema: zTransform(z.string().check(z.regex(/^\d+$/)), Number),
      fallback: undefined,
    });
    s.write(1700000000000);
    expect(storage.entries.get("at")).toBe("1700000000000");
    expect(s.read()).toBe(1700000000000);
  });
});
