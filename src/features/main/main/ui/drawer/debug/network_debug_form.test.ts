/*
 * Covers the two text parsers of the network editor, then one full round trip through the shared
 * settings. The last test copies the settings into a form, edits the copy, saves it, and sends
 * requests through a real interceptor built on the same settings object. Since saveForm changes
 * that object in place, the second save alters the interceptor's behaviour without building a new
 * one.
 */
import type { InternalAxiosRequestConfig } from "axios";
import { DebugNetworkInterceptor } from "src/shared_data/networking/interceptors/debug_network_interceptor";
import { DebugNetworkSettings } from "src/shared_data/networking/interceptors/debug_network_settings";
import { describe, expect, it } from "vitest";
import { formFromSettings, parsePatterns, parseWholeNumber, saveForm } from "./network_debug_form";

describe("the network editor", () => {
  it.each([
    ["booking, guest", ["booking", "guest"]],
    ["", [""]],
    ["a,,b ", ["a", "", "b"]],
  ])("splits %j into %j", (text, patterns) => {
    expect(parsePatterns(text)).toEqual(patterns);
  });

  it.each([
    ["2000", 0, 2000],
    ["two", 0, 0],
    ["12.5", 500, 500],
    ["503", 500, 503],
    ["", 500, 500],
  ])("reads %j as %d by default, giving %d", (text, fallback, expected) => {
    expect(parseWholeNumber(text, fallback)).toBe(expected);
  });

  it("writes the copies back only on save, and the interceptor follows the saved record", async () => {
    const settings = new DebugNetworkSettings();
    const form = formFromSettings(settings);
    const edited = {
      ...form,
      isEnabled: true,
      endpointPatterns: parsePatterns("booking, guest"),
      latency: 20,
      shouldReturnError: true,
      errorStatusCode: 503,
      errorType: "receiveTimeout" as const,
    };
    expect(settings.isEnabled).toBe(false);
    saveForm(edited, settings);
    expect(settings).toMatchObject({
      isEnabled: true,
      endpointPatterns: ["booking", "guest"],
      errorType: "timeout",
      errorData: undefined,
    });

    const interceptor = new DebugNetworkInterceptor(settings);
    const request = (url: string) => ({ url, headers: {} }) as InternalAxiosRequestConfig;
    const started = Date.now();
    // The path is in capitals and the pattern "booking" is not, so this also shows that matching
    // ignores case.
    await expect(interceptor.onRequest(request("/BOOKING/v2/app/list"))).rejects.toMatchObject({
      message: "Simulated network error",
      response: { status: 503 },
    });
    // The bound is 5 ms under the saved latency of 20, because a timer measured with Date.now()
    // can seem to end slightly early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(15);
    await expect(interceptor.onRequest(request("/tables/v1/list"))).resolves.toMatchObject({
      url: "/tables/v1/list",
    });

    // The form is read from the settings again, so isEnabled stays true and only the patterns and
    // the error switch change. With the single pattern "" the request is matched, yet it passes
    // because no error is asked for.
    saveForm(
      { ...formFromSettings(settings), endpointPatterns: parsePatterns(""), shouldReturnError: false },
      settings,
    );
    await expect(interceptor.onRequest(request("/anything"))).resolves.toMatchObject({ url: "/anything" });
  });
});
