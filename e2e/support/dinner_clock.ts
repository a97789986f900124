import type { Page } from "@playwright/test";
import { DateTime } from "luxon";
import { backend } from "./fixtures";

const ZONE = "America/New_York";
/** The demo restaurant's business day ends at 04:00 local time. */
const CLOSE_OUT_HOUR = 4;

/**
 * Fixes the back end's clock and the page's at 19:30 of today's business day in the restaurant's
 * zone, so the demo day's shifts, blocks and bookings look the same whatever the hour of the run.
 * Call it before signing in; both clocks run on from there.
 */
export async function atDinner(page: Page): Promise<DateTime> {
  const local = DateTime.now().setZone(ZONE);
  const day = local.hour < CLOSE_OUT_HOUR ? local.minus({ days: 1 }) : local;
  const at = day.set({ hour: 19, minute: 30, second: 0, millisecond: 0 });
  await backend.reset({ at: at.toUTC().toISO() ?? undefined });
  await page.clock.install({ time: at.toJSDate() });
  return at;
}
