/*
 * Pins the exact text of the grouping key, since a changed key would split one endpoint's failures
 * into separate groups. The table covers folding as well as paths that must stay as they are.
 */
import { describe, expect, it } from "vitest";
import { restCallFingerprint } from "./rest_call_fingerprint";

describe("restCallFingerprint", () => {
  // An upper-case guid folds like a lower-case one, repeated dates all fold, and a missing status
  // reads "null" whether it was null or undefined.
  it.each([
    ["GET", "/booking/v1/app/restaurant", 500, "GET /booking/v1/app/restaurant 500"],
    ["GET", "/booking/v1/app/blocks/2025-02-01", 404, "GET /booking/v1/app/blocks/<date> 404"],
    [
      "PATCH",
      "/booking/v2/app/booking/3f2504e0-4f89-11d3-9a0c-0305e82c3301/seatV2",
      403,
      "PATCH /booking/v2/app/booking/<guid>/seatV2 403",
    ],
    [
      "POST",
      "/booking/v2/app/booking/3F2504E0-4F89-11D3-9A0C-0305E82C3301/day/2025-12-31/x/2026-01-01",
      401,
      "POST /booking/v2/app/booking/<guid>/day/<date>/x/<date> 401",
    ],
    [
      "DELETE",
      "/booking/v1/app/tables/not-a-guid-1234",
      null,
      "DELETE /booking/v1/app/tables/not-a-guid-1234 null",
    ],
    ["GET", "/booking/v1/app/tables", undefined, "GET /booking/v1/app/tables null"],
  ])("%s %s %s", (method, path, status, expected) => {
    expect(restCallFingerprint(method, path, status)).toBe(expected);
  });

  it("gives two failures of one endpoint with other ids and days the same key", () => {
    // Both calls fold to "GET /b/<guid>/<date> 404".
    const a = restCallFingerprint("GET", "/b/0a3b6c1e-0000-4000-8000-000000000001/2025-02-01", 404);
    const b = restCallFingerprint("GET", "/b/ffffffff-1111-4111-9111-111111111111/2024-11-30", 404);
    expect(a).toBe(b);
  });
});
