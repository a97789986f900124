const DATE = /\d{4}-\d{2}-\d{2}/g;
const GUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi;

/**
 * The grouping key of a failed REST call: one per endpoint and status, whatever the day or the
 * record asked for. Dates are folded before guids, so a guid's digits are never read as a date.
 */
export function restCallFingerprint(method: string, path: string, status: number | null | undefined): string {
  const folded = path.replace(DATE, "<date>").replace(GUID, "<guid>");
  return `${method} ${folded} ${status ?? "null"}`;
}
