/*
 * Runs the real update check, from the HTTP client up to the state holder and the dialog route,
 * against a back end started in the same process. Tests set the versions or faults through the
 * back end's admin calls, start a check by moving time or the network link, and read the published
 * state. The back end is shared by the tests and reset before each, while `makeCheck` builds fresh
 * objects over an empty storage. Time has two sources, the manual clock and the faked intervals,
 * which `pass` keeps in step.
 */
import { DateTime } from "luxon";
import { firstValueFrom } from "rxjs";
import { type Backend, createBackend } from "server/backend";
import { adminFetch } from "server/testing/admin_fetch";
import { NetworkLogInterceptor } from "src/logging/network_log_interceptor";
import { ApiClientImpl } from "src/shared_data/networking/api_client_impl";
import { createPublicAuthClient } from "src/shared_data/networking/http_clients";
import { ErrorLoggerInterceptor } from "src/shared_data/networking/interceptors/error_logger_interceptor";
import { VersionHeaderInterceptor } from "src/shared_data/networking/interceptors/version_header_interceptor";
import { json, startLoopbackTestServer } from "src/shared_data/networking/loopback_server_test_support";
import { AppDataServicePackageInfo } from "src/shared_data/services/app_data/app_data_service_package_info";
import { NetServiceConnectivity } from "src/shared_data/services/connectivity/net_service_connectivity";
import { MemoryStorage } from "src/shared_data/services/preferences/memory_storage";
import { LocalPreferences } from "src/shared_data/services/preferences/stored_preferences";
import { AppVersion } from "src/shared_domain/model/app_version";
import { HourTimerStore } from "src/shared_domain/store/hour_timer_store";
import { ManualClock } from "src/shared_domain/util/date_time/clock";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUpdateVersionServiceApi } from "../data/app_update_version_service_api";
import { UpdateReminderServicePreference } from "../data/update_reminder_service_preference";
import { UpdateStatus } from "../domain/update_status";
import { ForceUpdateDialogRoute } from "../ui/force_update_dialog_route";
import { showForceUpdateDialogs } from "../ui/show_force_update_dialogs";
import { ForceUpdateBloc } from "./force_update_bloc";
import type { ForceUpdateState } from "./force_update_state";

const HOUR_MS = 3_600_000;
/**
 * Used both to pick the version calls out of the back end's log and to aim the faults. It has to
 * equal the path the service requests, or the counts and the fault tests lose their target.
 */
const VERSION_PATH = "booking/v1/public/app/version";

let backend: Backend;
/**
 * Filled by `makeCheck` and emptied after each test, so a test need not close its own state
 * holder.
 */
const blocs: ForceUpdateBloc[] = [];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address has to be read from `backend.url`.
  backend = await createBackend({ port: 0, print: () => {} });
});

afterAll(() => backend.close());

beforeEach(async () => {
  // The timers are faked; the HTTP calls to the back end keep real time.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  // A time off the full hour makes the rounding visible: 14:35:12 and 14:00 give different
  // reminders.
  clock = new ManualClock(
    DateTime.fromObject({ year: 2026, month: 3, day: 10, hour: 14, minute: 35, second: 12 }),
  );
  await admin("reset");
});

afterEach(async () => {
  // `splice(0)` empties the list as it returns the items, so the next test starts with none.
  // Closing comes before the real timers return, while the faked `clearInterval` is still in
  // place.
  for (const bloc of blocs.splice(0)) await bloc.close();
  vi.useRealTimers();
});

/**
 * Declared below the hooks that assign it, which works because their callbacks run after the whole
 * module has been evaluated.
 */
let clock: ManualClock;

/** Moves the clock and the timers together. */
function pass(ms: number): void {
  // The clock moves first because a check reads it as soon as the interval fires. In the other
  // order the 24th hourly check after 14:35 would still see 13:35 and take the reminder for 14:00
  // as not yet reached.
  clock.advance(ms);
  vi.advanceTimersByTime(ms);
}

async function admin(path: string, body?: unknown): Promise<void> {
  const res = await adminFetch(backend, path, { method: "POST", body });
  expect(res.ok).toBe(true);
}

const setVersions = (requiredVersion: string, recommendedVersion: string) =>
  admin("app-version", { requiredVersion, recommendedVersion });

function versionCalls(): number {
  return backend.log.all().filter((entry) => entry.path === VERSION_PATH).length;
}

/**
 * The default for `baseUrl` is evaluated at each call, so it may read `backend`, which is not set
 * until `beforeAll` has run. Call this inside a test, not while the tests are being declared.
 */
function makeCheck({ installed = "1.2.3", baseUrl = backend.url } = {}) {
  const preferences = new MemoryStorage();
  // The connectivity service gets these two objects for the link's state and its events, so a test
  // can drop and restore the link without touching the back end.
  const online = { onLine: true };
  const links = new EventTarget();
  const errors = { log: async () => {} };
  const client = new ApiClientImpl(
    createPublicAuthClient(`${baseUrl}/`, {
      versionHeader: new VersionHeaderInterceptor({ version: installed }),
      networkLog: new NetworkLogInterceptor(),
      errorLogger: new ErrorLoggerInterceptor(errors),
    }),
  );
  const appData = new AppDataServicePackageInfo({ version: installed, buildNumber: "1" });
  const reminders = new UpdateReminderServicePreference(
    preferences.asStorage,
    appData,
    new NetServiceConnectivity(online, links),
    new HourTimerStore(),
    new AppUpdateVersionServiceApi(client),
    clock,
  );
  const bloc = new ForceUpdateBloc(appData, reminders, clock);
  blocs.push(bloc);
  // Collects what is published from here on. The initial `remindMeLater` is not in the list, which
  // is why the expected lists begin with the first outcome that differs.
  const states: ForceUpdateState["kind"][] = [];
  bloc.stream.subscribe((state) => states.push(state.kind));

  /** Runs `trigger` and waits for the check it starts to publish its status. */
  const check = async (trigger: () => void): Promise<UpdateStatus> => {
    // Subscribes before the trigger, since the status stream does not replay a missed value. The
    // state holder subscribed earlier, in its constructor, and so has handled the status by the
    // time this promise resumes the test.
    const status = firstValueFrom(reminders.updateReminderStatusChange);
    trigger();
    return await status;
  };
  const hourPasses = () => check(() => pass(HOUR_MS));
  const setLink = (up: boolean) => {
    // The flag changes before the event goes out, so a listener that reads it sees the new state.
    online.onLine = up;
    links.dispatchEvent(new Event(up ? "online" : "offline"));
  };
  return { bloc, reminders, preferences, states, check, hourPasses, setLink };
}

describe("the hourly check", () => {
  it("runs once an hour has passed, not before", async () => {
    await setVersions("1.2.4", "1.2.4");
    const { bloc } = makeCheck();
    // Stops at 3,599,999 ms, one short of the hour; the single millisecond further down completes
    // it.
    pass(HOUR_MS - 1);
    expect(bloc.state.kind).toBe("remindMeLater");

    const status = firstValueFrom(bloc.stream);
    pass(1);
    expect((await status).kind).toBe("updateRequired");
    // One call in all: a check started before the hour would have reached the back end first.
    expect(versionCalls()).toBe(1);
  });

  // In the first row 1.2.3 is below both versions and the required one wins. In the second it
  // equals the required 1.2.3, which is not below, so the recommended 1.3.0 decides. In the sixth
  // row a readable recommended 1.3.0 does not help, because one unreadable text fails the whole
  // reply.
  it.each([
    { installed: "1.2.3", required: "1.2.4", recommended: "1.2.4", want: "updateRequired" },
    { installed: "1.2.3", required: "1.2.3", recommended: "1.3.0", want: "updateRecommended" },
    { installed: "1.2.3", required: "1.2.3", recommended: "1.2.3", want: "remindMeLater" },
    // Numbers, not texts: 10 > 9.
    { installed: "1.10.0", required: "1.0.0", recommended: "1.9.5", want: "remindMeLater" },
    { installed: "2.0.0", required: "1.99.99", recommended: "1.100.0", want: "remindMeLater" },
    // Unreadable version texts count as no update.
    { installed: "1.2.3", required: "1.3", recommended: "1.3.0", want: "remindMeLater" },
    { installed: "1.2.3", required: "1.2.3", recommended: "1.x.0", want: "remindMeLater" },
  ])("installed $installed, required $required, recommended $recommended: $want", async (c) => {
    await setVersions(c.required, c.recommended);
    const { bloc, hourPasses } = makeCheck({ installed: c.installed });
    await hourPasses();
    expect(bloc.state.kind).toBe(c.want);
    // The quiet rows are left out because no update carries over the data already held, which here
    // is still the initial 0.0.0.
    if (c.want !== "remindMeLater")
      expect(bloc.state.data.localVersion).toEqual(AppVersion.fromString(c.installed));
  });

  it("publishes an unchanged outcome once, and no update keeps the version shown", async () => {
    await setVersions("9.0.0", "9.0.0");
    const { bloc, states, hourPasses } = makeCheck();
    await hourPasses();
    await hourPasses();
    expect(states).toEqual(["updateRequired"]);

    // No installed version is below 0.0.0, so this withdraws the update. The version stays 1.2.3
    // because the new state takes over the previous state's data.
    await setVersions("0.0.0", "0.0.0");
    await hourPasses();
    expect(states).toEqual(["updateRequired", "remindMeLater"]);
    expect(bloc.state.data.localVersion).toEqual(AppVersion.of(1, 2, 3));
  });

  it.each([
    { name: "a server error", fault: { path: VERSION_PATH, status: 503 } },
    { name: "a malformed reply", fault: { path: VERSION_PATH, malformed: true } },
    { name: "a dropped connection", fault: { path: VERSION_PATH, drop: true } },
  ])("counts $name as no update", async ({ fault }) => {
    // With a usable reply 9.0.0 would require an update, so the `NoUpdate` below can come only
    // from the fault.
    await setVersions("9.0.0", "9.0.0");
    await admin("faults", fault);
    const { bloc, hourPasses } = makeCheck();
    expect(await hourPasses()).toBe(UpdateStatus.NoUpdate);
    expect(bloc.state.kind).toBe("remindMeLater");
  });

  it("counts an answer without a record as no update", async () => {
    // The reply is well formed but its list is empty, so the check finds no first record to
    // compare with.
    const server = await startLoopbackTestServer((_req, res) =>
      json(res, 200, { message: null, results: [] }),
    );
    try {
      const { bloc, hourPasses } = makeCheck({ baseUrl: server.url });
      expect(await hourPasses()).toBe(UpdateStatus.NoUpdate);
      expect(bloc.state.kind).toBe("remindMeLater");
    } finally {
      await server.close();
    }
  });
});

describe("the check on reconnect", () => {
  it("runs when a link comes back, not when it goes", async () => {
    await setVersions("1.2.3", "2.0.0");
    const { bloc, setLink, check } = makeCheck();
    // Going offline emits a status of the link but starts no request; `check` waits on the return
    // of the link alone.
    setLink(false);
    await check(() => setLink(true));
    // One call in all: a check on the lost link would have reached the back end first.
    expect(versionCalls()).toBe(1);
    expect(bloc.state.kind).toBe("updateRecommended");
  });

  it("stops with the state holder", async () => {
    const { bloc, setLink } = makeCheck();
    await bloc.close();
    setLink(false);
    setLink(true);
    pass(HOUR_MS);
    // `setTimeout` is not among the faked timers, so this waits 50 ms of real time. A request
    // started by mistake gets the chance to reach the back end before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(versionCalls()).toBe(0);
  });
});

describe("Remind me tomorrow", () => {
  it("stores 24 hours from now, to the hour in the device's time, and keeps the recommendation away until then", async () => {
    // The installed 1.2.3 lies between the two, so the update is recommended but not required, the
    // one case a reminder can hold back.
    await setVersions("1.0.0", "2.0.0");
    const { bloc, preferences, states, hourPasses } = makeCheck();
    await hourPasses();
    expect(bloc.state.kind).toBe("updateRecommended");

    const now = clock.now().toMillis();
    await bloc.remindTomorrow();
    // From 10 March 14:35:12, 24 hours lead to 11 March 14:35:12, and the start of that hour is
    // 14:00:00.
    const expected = DateTime.fromMillis(now).plus({ hours: 24 }).startOf("hour").toMillis();
    expect(preferences.getItem(LocalPreferences.updateReminder.key)).toBe(String(expected));
    expect(bloc.state.kind).toBe("remindMeLater");

    // Hourly checks up to the reminder: recommended versions stay quiet.
    for (let hour = 0; hour < 23; hour++) expect(await hourPasses()).toBe(UpdateStatus.NoUpdate);
    expect(clock.now().toMillis()).toBeLessThan(expected);
    expect(await hourPasses()).toBe(UpdateStatus.UpdateRecommended);
    // The 23 quiet checks add nothing, as the state was already `remindMeLater`.
    expect(states).toEqual(["updateRecommended", "remindMeLater", "updateRecommended"]);
  });

  it("never holds back a required update", async () => {
    await setVersions("1.0.0", "2.0.0");
    const { bloc, hourPasses } = makeCheck();
    await hourPasses();
    await bloc.remindTomorrow();
    // Raises the required version above 1.2.3 while the reminder is still running. The check
    // compares the required version before it looks at the reminder.
    await setVersions("1.2.4", "2.0.0");
    await hourPasses();
    expect(bloc.state.kind).toBe("updateRequired");
  });

  it("drops a stored reminder it cannot read instead of postponing forever", async () => {
    await setVersions("1.0.0", "2.0.0");
    const { bloc, preferences, hourPasses } = makeCheck();
    // Reminders are stored as milliseconds in text form, so this word cannot be read as one.
    preferences.setItem(LocalPreferences.updateReminder.key, "tomorrow");
    await hourPasses();
    expect(bloc.state.kind).toBe("updateRecommended");
    expect(preferences.getItem(LocalPreferences.updateReminder.key)).toBeNull();
  });
});

describe("the update dialog", () => {
  it("opens once and is updated, not stacked, by each new qualifying state", async () => {
    await setVersions("9.0.0", "9.0.0");
    const { bloc, hourPasses } = makeCheck();
    const navigator = new NavigatorStore<AppRoute>();
    const detach = showForceUpdateDialogs(bloc, navigator, { reloadApp: () => {} });
    const dialogs = () => navigator.routes.filter((r) => r instanceof ForceUpdateDialogRoute);

    await hourPasses();
    expect(dialogs()).toHaveLength(1);
    // Passing through `remindMeLater` makes the following recommendation a new state, which must
    // reach the dialog already open instead of adding a second.
    await setVersions("0.0.0", "0.0.0");
    await hourPasses();
    await setVersions("1.0.0", "9.0.0");
    await hourPasses();
    expect(bloc.state.kind).toBe("updateRecommended");
    expect(dialogs()).toHaveLength(1);
    const dialog = dialogs()[0] as ForceUpdateDialogRoute;
    // The dialog was opened for a required update, so `false` shows that its data followed the
    // later state.
    expect(dialog.data.updateRequired).toBe(false);

    // Attached again (a remount): the open dialog is found, not doubled.
    detach();
    showForceUpdateDialogs(bloc, navigator, { reloadApp: () => {} });
    expect(dialogs()).toHaveLength(1);
    // Even a merely recommended update leaves a dialog that cannot be popped.
    expect(dialog.canPop()).toBe(false);
  });
});
