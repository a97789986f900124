// @vitest-environment happy-dom
import { createInstance, type Types } from "@amplitude/analytics-browser";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { Analytics, type AnalyticsMonitoring } from "src/shared_domain/services/analytics";
import type { AnalyticsValue } from "src/shared_domain/services/analytics_service";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QuarnAnalyticsServiceImpl } from "./quarn_analytics_service_impl";

const API_KEY = "0123456789abcdef0123456789abcdef";

function restaurant(guid: string): RestaurantInfo {
  // The cast lets two fields pass as a full record; the service under test reads just
  // restaurantGuid.
  return { restaurant: { restaurantGuid: guid, name: "Chez Test" } } as unknown as RestaurantInfo;
}

// Nothing may leave for the analytics servers from a test.
const network = vi.fn(() => Promise.reject(new Error("no network in tests")));
beforeEach(() => vi.stubGlobal("fetch", network));
// A rejected request could be swallowed by the client or the service without failing a test, so
// the stub itself is checked for calls.
afterEach(() => {
  vi.unstubAllGlobals();
  expect(network).not.toHaveBeenCalled();
});

interface Recording {
  readonly client: Types.BrowserClient;
  readonly service: QuarnAnalyticsServiceImpl;
  readonly sent: Types.Event[];
}

/** A service on an own client whose only destination records what would have been sent. */
async function recording(currentRestaurant: () => RestaurantInfo | undefined): Promise<Recording> {
  const sent: Types.Event[] = [];
  const client = createInstance();
  // The restaurant is passed as a function and looked up at each trackEvent, so a test can change
  // it after the service is built.
  const service = new QuarnAnalyticsServiceImpl(client, { get: currentRestaurant });
  await service.initialize(API_KEY);
  // The client's own destination is put in place by init, so initialize has to run first. It is
  // then removed and the recorder added, before any test tracks an event.
  await client.remove("amplitude").promise;
  await client.add({
    name: "recorder",
    type: "destination",
    execute: async (event) => {
      // The event is stored before the result is returned. The track promise resolves with that
      // result, so a test that awaited trackEvent can read sent at once.
      sent.push(event);
      return { event, code: 200, message: "recorded" };
    },
  }).promise;
  return { client, service, sent };
}

describe("QuarnAnalyticsServiceImpl", () => {
  let client: Types.BrowserClient;
  let sent: Types.Event[];
  let current: RestaurantInfo | undefined;
  let service: QuarnAnalyticsServiceImpl;

  beforeEach(async () => {
    current = undefined;
    ({ client, service, sent } = await recording(() => current));
  });

  it.each([
    { selected: undefined, given: {}, expected: { restaurantGuid: "" } },
    { selected: "r-1", given: {}, expected: { restaurantGuid: "r-1" } },
    {
      selected: "r-1",
      given: { tables: 2, vip: true },
      expected: { tables: 2, vip: true, restaurantGuid: "r-1" },
    },
    // The current restaurant wins over a stale value a caller passed.
    { selected: undefined, given: { restaurantGuid: "old" }, expected: { restaurantGuid: "" } },
  ])("sends $expected with restaurant $selected", async ({ selected, given, expected }) => {
    current = selected === undefined ? undefined : restaurant(selected);
    // trackEvent writes restaurantGuid into the object it is given; the copy keeps the rows of the
    // test table unchanged.
    await service.trackEvent("seat_party", { ...given } as Record<string, AnalyticsValue>);
    // The whole list is compared, so a second event, or one the client added by itself, would fail
    // here.
    expect(sent.map((e) => [e.event_type, e.event_properties])).toEqual([["seat_party", expected]]);
  });

  it.each([
    ["email", "host@example.com"],
    ["email", null],
    ["restaurantGuid", null],
  ])("sets user property %s to %s", async (name, value) => {
    await service.setUserProperty(name, value);
    const identify = sent.find((e) => e.event_type === "$identify");
    // A dropped null would leave the $set object without the key and fail this. The service builds
    // the user properties itself so that null gets through.
    expect(identify?.user_properties).toEqual({ $set: { [name]: value } });
  });

  it("prints a client failure and goes on", async () => {
    const print = vi.spyOn(console, "log").mockImplementation(() => {});
    const broken = new QuarnAnalyticsServiceImpl(
      {
        ...client,
        // The error is thrown synchronously, before there is a promise to await; the call sits
        // inside the service's try block, so it is caught all the same.
        init: () => {
          throw new Error("blocked");
        },
      },
      { get: () => undefined },
    );
    // Analytics must not stop the app from starting, so initialize resolves even though the client
    // failed.
    await expect(broken.initialize(API_KEY)).resolves.toBeUndefined();
    expect(print).toHaveBeenCalledWith("Failed to initialize amplitude: 'blocked'.");
  });
});

describe("without a key", () => {
  it("logs events and sends nothing", async () => {
    const client = createInstance();
    const track = vi.spyOn(client, "track");
    const identify = vi.spyOn(client, "identify");
    const init = vi.spyOn(client, "init");
    const service = new QuarnAnalyticsServiceImpl(client, { get: () => undefined });
    await service.initialize("");
    // Kept in a variable because trackEvent changes it in place.
    const properties = {};
    await service.trackEvent("seat_party", properties);
    await service.setUserProperty("email", "host@example.com");
    // The guid is written before the service checks whether it is sending, so it is there although
    // nothing went out.
    expect(properties).toEqual({ restaurantGuid: "" });
    // The counts are for init, track and identify, in that order: the client is not even started.
    expect([init, track, identify].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
  });
});

describe("Analytics.track", () => {
  // Analytics keeps its configuration between tests, so the service is taken out again for the
  // next one.
  afterEach(() => Analytics.configure({ service: () => undefined }));

  it("does nothing before the service is registered", () => {
    expect(() => Analytics.track("seat_party")).not.toThrow();
  });

  it("sends the event and mirrors it as a monitoring action", async () => {
    const { service, sent } = await recording(() => restaurant("r-9"));
    // Each mirrored action is kept as a pair of name and attributes, to be compared with the sent
    // events in order.
    const actions: [string, Record<string, unknown>][] = [];
    const monitoring: AnalyticsMonitoring = {
      addAction: (name, attributes) => actions.push([name, attributes]),
    };
    Analytics.configure({ service: () => service, monitoring });

    const given = { party: 4 };
    Analytics.track("move_party", given);
    Analytics.track("interaction_left_pane_change_date");
    // The track calls are not awaited, so the test polls until both events have reached the
    // recorder.
    await vi.waitFor(() => expect(sent).toHaveLength(2));

    expect(sent.map((e) => e.event_properties)).toEqual([
      { party: 4, restaurantGuid: "r-9" },
      { restaurantGuid: "r-9" },
    ]);
    // The first action shows the guid the service added to the event's properties; the call made
    // without properties is mirrored with an empty object, though its event carried the guid.
    expect(actions).toEqual([
      ["move_party", { party: 4, restaurantGuid: "r-9" }],
      ["interaction_left_pane_change_date", {}],
    ]);
    // The caller's object stays as it was, so the guid went into a copy.
    expect(given).toEqual({ party: 4 });
  });
});
