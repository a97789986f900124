// @vitest-environment happy-dom
import * as Sentry from "@sentry/browser";
import axios, { type AxiosError } from "axios";
import { LogLevel, setGlobalLogLevel } from "src/logging/log_level";
import { MemoryLogFile } from "src/logging/memory_log_file";
import { TogglableFileOutput } from "src/logging/togglable_file_output";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { restCallFingerprint } from "../../networking/interceptors/rest_call_fingerprint";
import {
  type LoopbackTestServer,
  startLoopbackTestServer,
} from "../../networking/loopback_server_test_support";
import { mapTransportError } from "../../networking/map_transport_error";
import { ErrorLoggingServiceImpl } from "./error_logging_service_impl";
import { startCrashReporting } from "./start_crash_reporting";

const DSN = "https://0123456789abcdef0123456789abcdef@o0.ingest.invalid/1";
const TOKEN = "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJob3N0In0.c2lnbmF0dXJl";

// What left through Sentry's own transport seam, as the wire carries it.
const sentBodies: string[] = [];
const recordingTransport: Sentry.BrowserOptions["transport"] = (options) =>
  Sentry.createTransport(options, async (request) => {
    sentBodies.push(typeof request.body === "string" ? request.body : new TextDecoder().decode(request.body));
    return { statusCode: 200 };
  });

type SentEvent = Record<string, unknown> & {
  level?: string;
  fingerprint?: string[];
  tags?: Record<string, string>;
  user?: Record<string, string>;
  contexts?: { navigation?: { route: string; tab: string } };
  exception?: { values: { value: string; mechanism?: { type: string; handled: boolean } }[] };
};

async function sentEvents(): Promise<SentEvent[]> {
  await Sentry.flush(2000);
  return sentBodies.flatMap((body) => {
    const lines = body.split("\n");
    return lines.flatMap((line, i) =>
      i > 0 && JSON.parse(lines[i - 1]).type === "event" ? [JSON.parse(line) as SentEvent] : [],
    );
  });
}

const navigation = { route: "null", tab: "Home" };
const routes = { currentRoute: () => navigation.route };
const tabs = { currentTab: () => navigation.tab };

describe("without a DSN", () => {
  it("stays off and writes reports to the log only", async () => {
    for (const method of ["info", "error"] as const) vi.spyOn(console, method).mockImplementation(() => {});
    const file = new MemoryLogFile();
    TogglableFileOutput.configure(file, "logs");
    try {
      const service = new ErrorLoggingServiceImpl(routes, tabs);
      setGlobalLogLevel(LogLevel.debug);
      expect(startCrashReporting({ dsn: "", release: "1.0.0", transport: recordingTransport })).toBe(false);

      await service.log(new Error("caught while off"), null);

      expect(Sentry.isInitialized()).toBe(false);
      expect(file.text).toContain("caught while off");
      expect(sentBodies).toEqual([]);
    } finally {
      setGlobalLogLevel(LogLevel.off);
      TogglableFileOutput.configure(undefined, undefined);
    }
  });
});

describe("with a DSN", () => {
  let service: ErrorLoggingServiceImpl;

  beforeAll(() => {
    expect(startCrashReporting({ dsn: DSN, release: "3.4.0", transport: recordingTransport })).toBe(true);
    service = new ErrorLoggingServiceImpl(routes, tabs);
  });

  beforeEach(() => {
    sentBodies.length = 0;
    navigation.route = "null";
    navigation.tab = "Home";
    service.clearUserKey();
    service.clearRestaurantKey();
  });

  it("carries the screen and tab of the moment, the user and the restaurant", async () => {
    service.setUserKeys("host@example.com", "user-guid", "Ann Host");
    service.setRestaurantKeys("restaurant-guid", "Chez Test");
    navigation.route = "BookingDetailsRoute";
    navigation.tab = "Flow";
    const pending = service.log(new Error("first"), null);
    navigation.route = "SeatPartyRoute";
    await pending;

    const [event] = await sentEvents();
    expect(event.contexts?.navigation).toEqual({ route: "BookingDetailsRoute", tab: "Flow" });
    expect(event.user).toEqual({ id: "user-guid", username: "Ann Host", email: "host@example.com" });
    expect(event.tags).toMatchObject({ restaurant_guid: "restaurant-guid", restaurant_name: "Chez Test" });
    expect(event).toMatchObject({ environment: "production", release: "3.4.0" });
  });

  it("names the route null before any screen and drops cleared keys", async () => {
    service.setUserKeys("host@example.com", "user-guid", "Ann Host");
    service.setRestaurantKeys("restaurant-guid", "Chez Test");
    service.clearUserKey();
    service.clearRestaurantKey();
    await service.log(new Error("after logout"), null);

    const [event] = await sentEvents();
    expect(event.contexts?.navigation).toEqual({ route: "null", tab: "Home" });
    expect(event.user ?? {}).toEqual({});
    expect(event.tags?.restaurant_guid).toBeUndefined();
    expect(event.tags?.restaurant_name).toBeUndefined();
  });

  it.each([
    {
      name: "a caught error",
      report: (s: ErrorLoggingServiceImpl) => s.log(new Error("caught"), null),
      level: "error",
      mechanism: { type: "generic", handled: true },
    },
    {
      name: "an uncaught error",
      report: (s: ErrorLoggingServiceImpl) => s.logRunZonedGuarded(new Error("uncaught"), null),
      level: "fatal",
      mechanism: { type: "runZonedGuarded", handled: true },
    },
    {
      name: "a framework error",
      report: (s: ErrorLoggingServiceImpl) =>
        s.logFrameworkErrors({ exception: new Error("render"), context: "at Row" }),
      level: "error",
      mechanism: { type: "runZonedGuarded", handled: true },
    },
  ])("reports $name at level $level", async ({ report, level, mechanism }) => {
    await report(service);
    const [event] = await sentEvents();
    expect(event.level).toBe(level);
    expect(event.exception?.values[0].mechanism).toEqual(mechanism);
    expect(event.fingerprint).toBeUndefined();
  });

  it("groups a failed call by its fingerprint alone", async () => {
    const fingerprint = restCallFingerprint("GET", "/booking/v1/app/blocks/2025-02-01", 404);
    await service.log(new Error("GET /booking/v1/app/blocks/2025-02-01 404"), null, fingerprint);
    const [event] = await sentEvents();
    expect(event.fingerprint).toEqual(["GET /booking/v1/app/blocks/<date> 404"]);
  });

  it("reports a plain value with the stack it was given", async () => {
    await service.log("just a text", "Error\n    at fetchBookings (http://app/main.js:10:5)");
    const [event] = await sentEvents();
    expect(event.exception?.values[0].value).toBe("just a text");
    expect(JSON.stringify(event)).toContain("fetchBookings");
  });

  it("never fails its caller, even when monitoring throws", async () => {
    const failing = new ErrorLoggingServiceImpl(routes, tabs, {
      addError: () => {
        throw new Error("monitoring blocked");
      },
      addFrameworkError: () => {},
      setUser: () => {
        throw new Error("monitoring blocked");
      },
      setUserProperty: () => {},
    });
    await expect(failing.log(new Error("x"), null)).resolves.toBeUndefined();
    await expect(failing.logRunZonedGuarded(new Error("y"), null)).resolves.toBeUndefined();
    expect(() => failing.setUserKeys("a@b.c", "id", "name")).not.toThrow();
  });

  describe("a report built from a failed request", () => {
    let server: LoopbackTestServer;

    beforeAll(async () => {
      // The reply echoes what the request carried, as some back ends' errors do.
      server = await startLoopbackTestServer((_req, res, received) => {
        res.writeHead(404, { "Content-Type": "text/plain" });
        res.end(`no booking for ${received.headers.authorization}`);
      });
    });

    afterAll(() => server.close());

    it("holds no token and no header", async () => {
      const failure = await axios
        .get(`${server.url}/booking/v2/app/booking/3f2504e0-4f89-11d3-9a0c-0305e82c3301`, {
          // Node's adapter: the page's own would stop at the loopback server's other origin.
          adapter: "http",
          headers: { Authorization: `Bearer ${TOKEN}` },
          params: { from: "2025-02-01" },
        })
        .catch((error: unknown) => error);

      await service.log(
        failure,
        new Error().stack,
        restCallFingerprint("GET", "/booking/v2/app/booking/x", 404),
      );
      await service.logRunZonedGuarded(failure, null);
      // The form the app passes around: its snapshot keeps the reply body, echo included.
      await service.log(mapTransportError(failure as AxiosError), null);

      const events = await sentEvents();
      expect(events).toHaveLength(3);
      expect(events[0].exception?.values[0].value).toContain("/booking/v2/app/booking/3f2504e0");
      expect(events[0].exception?.values[0].value).toContain("404");
      const wire = sentBodies.join("\n");
      expect(wire).not.toContain(TOKEN);
      expect(wire.toLowerCase()).not.toContain("authorization");
      expect(wire).not.toContain("Bearer");
    });
  });
});
