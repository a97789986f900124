import type { DateTime } from "luxon";
import type { Color } from "src/components/app_theme/color";

export const WaitTimeStatus = { waiting: "waiting", expiring: "expiring", expired: "expired" } as const;
export type WaitTimeStatus = (typeof WaitTimeStatus)[keyof typeof WaitTimeStatus];

export const WaitTimeColorExtension = {
  colorReplacing(status: WaitTimeStatus, color: Color): Color {
    if (status === WaitTimeStatus.expired) return 0xffff4c00;
    if (status === WaitTimeStatus.expiring) return 0xffffb700;
    return color;
  },
};

/** Halves away from zero, as the quote is shown. */
const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

/** A waitlist party's quote and wait in whole minutes, and how the wait stands against the quote. */
export function waitMinutes(
  createdAt: DateTime,
  expectedStartTime: DateTime,
  now: DateTime,
): { quoted: number; waited: number; status: WaitTimeStatus } {
  const quotedSeconds = Math.trunc((expectedStartTime.toMillis() - createdAt.toMillis()) / 1000);
  const quoted = roundHalfAway(quotedSeconds / 60);
  const waited = Math.trunc((now.toMillis() - createdAt.toMillis()) / 60_000);
  const status =
    waited > quoted
      ? WaitTimeStatus.expired
      : waited > quoted - 5
        ? WaitTimeStatus.expiring
        : WaitTimeStatus.waiting;
  return { quoted, waited, status };
}
