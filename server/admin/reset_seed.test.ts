/*
 * Checks that the admin reset rebuilds the seeded state around a chosen instant and at a chosen
 * size. Requests go over HTTP, but results are read straight from the back end object in the same
 * process. The tests share that back end, so those that change the clock or the scale end with a
 * plain reset.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Backend, createBackend } from "../backend";
import { adminFetch } from "../testing/admin_fetch";

/**
 * A source that stands still: after a reset the clock reads NOW plus a fixed offset, so exact
 * comparisons hold to the millisecond.
 */
const NOW = new Date("2025-03-05T23:30:00.000Z");
let backend: Backend;

beforeAll(async () => {
  backend = await createBackend({ port: 0, now: () => NOW, print: () => {} });
});
afterAll(() => backend.close());

const reset = (body?: unknown) => adminFetch(backend, "reset", { method: "POST", body });

describe("the admin reset", () => {
  it("fixes the clock at the given instant and lays the day around it; a plain reset goes back", async () => {
    expect((await reset({ at: "2026-07-01T22:00:00Z" })).ok).toBe(true);
    expect(backend.clock.now().toISOString()).toBe("2026-07-01T22:00:00.000Z");
    const seated = backend.state.restaurants[0].bookings.find((b) => b.bookingStatus.endsWith("_SEATED"));
    // The first ten characters are the date, so a seated party must start on the day the reset
    // fixed, not on NOW's.
    expect(seated?.expectedStartTime.slice(0, 10)).toBe("2026-07-01");
    await reset();
    expect(backend.clock.now()).toEqual(NOW);
  });

  it("grows the first restaurant to the scale seed: areas, states, orders, assignments", async () => {
    expect((await reset({ scale: { tables: 300, bookings: 2000 } })).ok).toBe(true);
    const r = backend.state.restaurants[0];
    expect(r.tables).toHaveLength(300);
    expect(r.serviceAreas).toHaveLength(6);
    // Counts distinct tables over the areas: 300 means every table has a place in one.
    expect(new Set(r.serviceAreas.flatMap((a) => a.tables)).size).toBe(300);
    // A lower bound: the seed need not lay all 2000 bookings asked for, but each one it lays needs
    // its own guid.
    expect(r.bookings.length).toBeGreaterThan(1500);
    expect(new Set(r.bookings.map((b) => b.guid)).size).toBe(r.bookings.length);
    const states = new Set(r.tableStates.map((s) => s.state));
    expect([...states].sort()).toEqual(["AVAILABLE", "BLOCKED", "DIRTY", "SEATED"]);
    // Each seated table holds exactly one seated party.
    const seatedTables = r.bookings
      .filter((b) => b.bookingStatus.endsWith("_SEATED"))
      .flatMap((b) => b.tables);
    // Equal sizes mean no table is listed twice among seated parties. Two parties at one table
    // would make the set smaller.
    expect(new Set(seatedTables).size).toBe(seatedTables.length);
    expect(r.orders.length).toBeGreaterThan(0);
    expect(r.serverAssignments).toHaveLength(300);
    await reset();
    expect(backend.state.restaurants[0].tables.length).toBeLessThan(50);
  });

  it("grows the day around a dinner after midnight UTC: parties still waiting, reservations still to come", async () => {
    // 19:00 in New York, already the next date in UTC.
    expect((await reset({ at: "2026-03-04T00:00:00.000Z", scale: { tables: 300, bookings: 2000 } })).ok).toBe(
      true,
    );
    const statuses = new Set(backend.state.restaurants[0].bookings.map((b) => b.bookingStatus));
    expect(statuses).toContain("W_WAITING");
    expect(statuses).toContain("R_CONFIRMED");
    await reset();
  });

  it("refuses a malformed seed", async () => {
    // "tomorrow" is no ISO instant, and tables must be at least 1. Zero bookings is allowed, so
    // the second refusal comes from the table count.
    expect((await reset({ at: "tomorrow" })).status).toBe(400);
    expect((await reset({ scale: { tables: -1, bookings: 0 } })).status).toBe(400);
  });
});
