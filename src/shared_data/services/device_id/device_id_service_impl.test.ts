/*
 * Checks that the device id survives a restart and storage failure, using an in-memory storage
 * shared between service instances.
 */
import { expect, it } from "vitest";
import { MemoryStorage } from "../preferences/memory_storage";
import { DeviceIdServiceImpl } from "./device_id_service_impl";

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

it("makes a version 4 id once and keeps it across restarts", async () => {
  const preferences = new MemoryStorage();
  const id = await new DeviceIdServiceImpl(preferences.asStorage).get();
  expect(id).toMatch(UUID_V4);
  // The slot holds the bare id, with no quotes or wrapper around it.
  expect(preferences.entries.get("_device_id_key")).toBe(id);
  // A new instance stands for the next start of the app.
  expect(await new DeviceIdServiceImpl(preferences.asStorage).get()).toBe(id);
});

it("still gives an id when the preferences refuse to be read or written", async () => {
  const preferences = new MemoryStorage();
  // With nothing readable or writable, the id comes from fresh generation alone.
  preferences.failing = "all";
  expect(await new DeviceIdServiceImpl(preferences.asStorage).get()).toMatch(UUID_V4);
});
