/*
 * Checks the configuration by using it: the tracing matchers are called with sample addresses and
 * `beforeSend` is run on a hand-made event, so no monitoring client is started.
 */
import type { RumEvent } from "@datadog/browser-rum";
import { describe, expect, it } from "vitest";
import { monitoringConfiguration } from "./monitoring_configuration";

/**
 * The third base URL cannot be parsed. It is skipped with a warning, which is why two tracing
 * options are expected below and not three.
 */
const settings = {
  clientToken: "pub-token",
  applicationId: "app-id",
  version: "2.14.3",
  firstPartyBaseUrls: ["https://booking.example.com/", "https://id.example.com/", "not a url"],
};

/**
 * The library's own type also allows plain strings, patterns and functions here; the configuration
 * uses just this form.
 */
type TracingOption = { match: (url: string) => boolean; propagatorTypes: string[] };

describe("monitoringConfiguration", () => {
  it.each([
    { clientToken: "", applicationId: "app-id" },
    { clientToken: "pub-token", applicationId: "" },
  ])("is none without a client token and application id ($clientToken/$applicationId)", (keys) => {
    expect(monitoringConfiguration({ ...settings, ...keys })).toBeUndefined();
  });

  it("traces the two back ends' hosts only, with both header kinds", () => {
    const config = monitoringConfiguration(settings);
    const tracing = (config?.allowedTracingUrls ?? []) as TracingOption[];
    expect(tracing.map((option) => option.propagatorTypes)).toEqual([
      ["datadog", "tracecontext"],
      ["datadog", "tracecontext"],
    ]);
    const traced = (url: string) => tracing.some((option) => option.match(url));
    expect(traced("https://booking.example.com/booking/v1/app/restaurant")).toBe(true);
    expect(traced("https://id.example.com/oauth/token/")).toBe(true);
    // Hosts are compared as a whole, so an address whose host merely begins with a first-party one
    // gets no tracing headers. A prefix test would let it through.
    expect(traced("https://booking.example.com.evil.test/")).toBe(false);
    expect(traced("https://api2.amplitude.com/2/httpapi")).toBe(false);
    expect(config).toMatchObject({ env: "production", sessionSampleRate: 1, traceSampleRate: 20 });
  });

  it("keeps the sign-in code and search texts of addresses out of the events", () => {
    const config = monitoringConfiguration(settings);
    const event = {
      type: "resource",
      view: {
        url: "https://app.example.com/callback?code=secret&state=s",
        referrer: "https://id.example.com/?x=1",
      },
      resource: { url: "https://booking.example.com/guests/guestSearch?query=Ann%20Lee" },
    } as unknown as RumEvent;
    // `beforeSend` changes the event in place, and returning true keeps it, so the same object is
    // examined afterwards. Each address is cut at its first `?` or `#`:
    // `/callback?code=secret&state=s` becomes `/callback`.
    expect(config?.beforeSend?.(event, {} as never)).toBe(true);
    expect(event).toMatchObject({
      view: { url: "https://app.example.com/callback", referrer: "https://id.example.com/" },
      resource: { url: "https://booking.example.com/guests/guestSearch" },
    });
  });
});
