import AxeBuilder from "@axe-core/playwright";
import { type BrowserContext, test as base, expect, type Page } from "@playwright/test";
import { DateTime } from "luxon";
import { DEMO_RESTAURANT_GUID } from "../../server/fixture/demo_restaurant";
import { type AdminTarget, adminFetch } from "../../server/testing/admin_fetch";
import { deviceHeaders } from "../../server/testing/device_headers";
import { readsLikeCode, watchDialogNames } from "./dialog_names";

export const BACKEND_URL = process.env.BACKEND_URL ?? "http://127.0.0.1:8787";

/** The back end the web server runs, with the admin key the Playwright config gave it. */
export const BACKEND: AdminTarget = {
  url: BACKEND_URL,
  get adminKey(): string {
    const key = process.env.BACKEND_ADMIN_KEY;
    if (!key) throw new Error("BACKEND_ADMIN_KEY is not set: run the browser tests through Playwright");
    return key;
  },
};

/** Talks to the local back end's admin endpoint: faults, request log, reset, and any other control. */
export const backend = {
  /** A request to `__admin/<path>` with the admin key: the one way browser tests reach the controls. */
  admin(path: string, init?: Parameters<typeof adminFetch>[2]): Promise<Response> {
    return adminFetch(BACKEND, path, init);
  },
  /** Back to the seeded state; `at` fixes the back end's clock there, `scale` grows the floor. */
  async reset(options?: { at?: string; scale?: { tables: number; bookings: number } }): Promise<void> {
    const res = await backend.admin("reset", { method: "POST", body: options });
    expect(res.ok).toBe(true);
  },
  async fault(fault: Record<string, unknown>): Promise<void> {
    const res = await backend.admin("faults", { body: fault });
    expect(res.ok).toBe(true);
  },
  /**
   * Keeps the route's requests waiting (exact path, or a prefix ending in "*"), as `faults.hold`
   * does in unit tests, until `release`; a reset releases it too.
   */
  async hold(path: string, method?: string): Promise<HeldRoute> {
    const res = await backend.admin("holds", { body: method === undefined ? { path } : { path, method } });
    expect(res.ok).toBe(true);
    const [{ id }] = ((await res.json()) as { results: { id: string }[] }).results;
    const hold = `holds/${id}`;
    return {
      async waiting() {
        const reply = (await (await backend.admin(hold)).json()) as { results: { waiting: number }[] };
        return reply.results[0]?.waiting ?? 0;
      },
      async release() {
        expect((await backend.admin(hold, { method: "DELETE" })).ok).toBe(true);
      },
    };
  },
  async clearFaults(): Promise<void> {
    expect((await backend.admin("faults", { method: "DELETE" })).ok).toBe(true);
  },
  async log(): Promise<Array<Record<string, unknown>>> {
    const res = await backend.admin("log");
    expect(res.ok).toBe(true);
    const body = (await res.json()) as { results: Array<Record<string, unknown>> };
    return body.results;
  },
};

/**
 * A request to `<path>` of the back end's REST API as a registered device of the demo restaurant:
 * the one way browser tests read or change what the back end holds, as another device would.
 */
export async function rest(path: string, init: RequestInit = {}): Promise<Response> {
  const headers = await deviceHeaders(BACKEND, DEMO_RESTAURANT_GUID);
  return fetch(`${BACKEND_URL}/${path}`, {
    ...init,
    headers: { ...headers, "content-type": "application/json", ...(init.headers ?? {}) },
  });
}

async function resultsOf<T>(path: string): Promise<T[]> {
  const res = await rest(path);
  expect(res.ok).toBe(true);
  return ((await res.json()) as { results: T[] }).results;
}

function found<T>(item: T | undefined, what: string): T {
  if (item === undefined) throw new Error(`no ${what}`);
  return item;
}

export async function tableGuid(name: string): Promise<string> {
  const tables = await resultsOf<{ guid: string; name: string }>("booking/v2/app/tables");
  return found(
    tables.find((t) => t.name === name),
    `table ${name}`,
  ).guid;
}

export async function employeeGuid(firstName: string): Promise<string> {
  const staff = await resultsOf<{ guid: string; firstName: string | null }>("booking/v2/app/employees");
  return found(
    staff.find((e) => e.firstName === firstName),
    `employee ${firstName}`,
  ).guid;
}

/** The first booking of a guest of that first name within two days of `around`. */
export async function bookingGuid(firstName: string, around: string = DINNER): Promise<string> {
  const now = DateTime.fromISO(around, { zone: "utc" });
  const wire = (t: DateTime) => encodeURIComponent(t.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS'+00:00'"));
  const bookings = await resultsOf<{ guid: string; guest?: { firstName?: string } | null }>(
    `booking/v2/app/bookings?startTime=${wire(now.minus({ days: 2 }))}&endTime=${wire(now.plus({ days: 2 }))}`,
  );
  return found(
    bookings.find((b) => b.guest?.firstName === firstName),
    `booking of ${firstName}`,
  ).guid;
}

/** The restaurant of that name among those a freshly signed-in user may open. */
export async function restaurantGuid(name: string): Promise<string> {
  const res = await backend.admin("tokens", { body: {} });
  const { accessToken } = (await res.json()) as { accessToken: string };
  const list = await fetch(`${BACKEND_URL}/booking/v1/app/restaurantAccess`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const { results } = (await list.json()) as { results: { restaurantGuid: string; name: string }[] };
  return found(
    results.find((r) => r.name === name),
    `restaurant ${name}`,
  ).restaurantGuid;
}

export interface HeldRoute {
  /** How many requests wait now. */
  waiting(): Promise<number>;
  release(): Promise<void>;
}

/** The phone layout: a logical width of at most 450. */
export const isPhone = (page: Page): boolean => (page.viewportSize()?.width ?? 0) <= 450;

/** Fails on serious or critical accessibility violations of what the page shows now. */
export async function expectAccessible(page: Page): Promise<void> {
  // Text caught mid-fade reads as low contrast: check once what is opening has settled.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== "running" ||
              animation.effect?.getComputedTiming().iterations === Infinity,
          ),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  const result = await new AxeBuilder({ page }).analyze();
  const bad = result.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  expect(bad.map((v) => `${v.id}: ${v.help} (${v.nodes.length})`)).toEqual([]);
}

/** Feature tours counted as seen, so their overlay does not cover the screens tests drive. */
export const SEEN_TOURS: readonly string[] = [
  "timeBasedBlocksFlow",
  "searchByNameFlow",
  "redesignFlow",
  "coverStatsFlow",
];

/** Marks the tours seen on every page the page or context loads from now on. */
export async function markToursSeen(target: Page | BrowserContext, tours: readonly string[] = SEEN_TOURS) {
  await target.addInitScript((seen: readonly string[]) => {
    for (const tour of seen) localStorage.setItem(`${tour}_acknowledged`, "true");
  }, tours);
}

/** Each test starts from a freshly seeded back end and fails on any console error or page error. */
export const test = base.extend<{
  consoleErrors: string[];
  seenTours: string[];
  markToursSeen: undefined;
  dialogNames: () => string[];
}>({
  // A test of a tour clears this with test.use({ seenTours: [] }).
  seenTours: [[...SEEN_TOURS], { option: true }],
  markToursSeen: [
    async ({ page, seenTours }, use) => {
      if (seenTours.length > 0) await markToursSeen(page, seenTours);
      await use(undefined);
    },
    { auto: true },
  ],
  // Every dialog a test opens is named in words, as a screen reader reads it out.
  dialogNames: [
    async ({ page }, use) => {
      const names = await watchDialogNames(page);
      await use(names);
      expect(names().filter(readsLikeCode)).toEqual([]);
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on("console", (msg) => {
        if (msg.type() === "error") errors.push(msg.text());
      });
      page.on("pageerror", (err) => errors.push(err.message));
      await backend.reset();
      await use(errors);
      expect(errors).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** 19:00 in the demo restaurant's zone, inside the dinner shift and before the late blocks. */
export const DINNER = "2026-03-04T00:00:00.000Z";

/** The date of the business day DINNER falls in, as the screens write it ("March 3"). */
export const DINNER_DAY = DateTime.fromISO(DINNER)
  .setZone("America/New_York")
  .minus({ hours: 4 })
  .toFormat("MMMM d");

/**
 * Puts the back end's day and the page's clock at dinner, for tests whose slots, ranges or blocks
 * would otherwise depend on the hour of the run.
 */
export async function fixClocksAtDinner(page: Page, at: string = DINNER): Promise<void> {
  await backend.reset({ at });
  await page.clock.install({ time: new Date(at) });
}
