import type { ErrorEvent } from "@sentry/browser";
import { describe, expect, it } from "vitest";
import { scrubCrashEvent } from "./scrub_crash_event";

const JWT = "eyJhbGciOiJSUzI1NiJ9.eyJlbWFpbCI6ImFAYi5jIn0.sig-nature_1";

describe("scrubCrashEvent", () => {
  it("drops addresses' queries and blanks token-shaped text", () => {
    const event: ErrorEvent = {
      type: undefined,
      message: `refresh failed for ${JWT}`,
      request: {
        url: "https://app.example/callback?code=abc&state=xyz",
        headers: {
          "User-Agent": "UA",
          Referer: "https://app.example/callback?code=abc",
          Authorization: "Bearer abc",
        },
      },
      exception: { values: [{ type: "Error", value: "header was Bearer abc.def-ghi" }] },
      breadcrumbs: [
        { category: "navigation", data: { from: "/callback?code=abc&state=xyz", to: "/main" } },
        {
          category: "xhr",
          data: { url: "http://api/booking/v2/app/bookings?from=2025-02-01", status_code: 500 },
        },
        { category: "console", message: `token ${JWT}` },
      ],
    };

    const scrubbed = scrubCrashEvent(event);

    expect(scrubbed.request).toMatchObject({
      url: "https://app.example/callback",
      headers: { "User-Agent": "UA", Referer: "https://app.example/callback" },
    });
    expect(scrubbed.request?.headers).not.toHaveProperty("Authorization");
    expect(scrubbed.message).toBe("refresh failed for [redacted]");
    expect(scrubbed.exception?.values?.[0].value).toBe("header was Bearer [redacted]");
    expect(scrubbed.breadcrumbs?.map((b) => b.data ?? b.message)).toEqual([
      { from: "/callback", to: "/main" },
      { url: "http://api/booking/v2/app/bookings", status_code: 500 },
      "token [redacted]",
    ]);
  });
});
