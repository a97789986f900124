/*
 * Runs the cloud sync service against a real local back end over gRPC-web and checks what it
 * delivers, when it reconnects and when it stops. A harness builds the client and service for a
 * test, records calls, waits and error reports, and subscribes to the booking streams before
 * listening starts. Tests then publish changes or plant faults in the back end and wait for the
 * effect. The back end is shared by most cases, so it is reseeded before each test and the harness
 * services are closed after it. The restart case at the end runs its own server.
 */
import { create, toBinary } from "@bufbuild/protobuf";
import { Code, type Interceptor } from "@connectrpc/connect";
import { createGrpcWebTransport } from "@connectrpc/connect-web";
import { Subject } from "rxjs";
import { type Backend, createBackend } from "server/backend";
import { DEMO_RESTAURANT_GUID } from "server/fixture/demo_restaurant";
import { DEMO_USER } from "server/fixture/fixture_users";
import type { BookingDto as BookingRecord } from "server/fixture/wire_records";
import { syncBookingMessage } from "server/sync/sync_booking_message";
import { adminFetch } from "server/testing/admin_fetch";
import { BookingUpdatedSchema } from "src/cloud_sync_messages/quarnline/booking/events/v1/booking_events_pb";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BookingDto } from "../services/booking/booking_dto";
import { CloudSyncService } from "./cloud_sync_service";
import { CLOUD_SYNC_USER_AGENT, CloudSyncServiceClient } from "./cloud_sync_service_client";

const LISTEN = "quarnline.sync.cloud.v1.CloudSyncService/Listen";
const SYNC_AGGREGATES = "quarnline.sync.cloud.v1.CloudSyncService/SyncAggregates";

let backend: Backend;
let uptownGuid: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test runs do not collide.
  backend = await createBackend({ port: 0, print: () => {} });
  // Read once, before any reseed, and used in later tests, so reseeding has to keep this guid the
  // same.
  uptownGuid = backend.state.restaurants[1].restaurant.restaurantGuid;
});
afterAll(() => backend.close());

const services: CloudSyncService[] = [];
// Leftover faults matter most here: one planted without a count in an earlier test could otherwise
// hit the next test's calls.
beforeEach(() => {
  backend.state.reseed();
  backend.faults.clear();
  backend.log.clear();
});
afterEach(async () => {
  // splice(0) empties the list while handing over its services, so a later test does not close
  // them again.
  await Promise.all(services.splice(0).map((s) => s.close()));
});

interface Call {
  readonly method: string;
  readonly headers: Headers;
}

/** A service on a real gRPC-web transport, with its backoff waits recorded and run at once by default. */
async function startHarness(
  options: {
    delay?: (ms: number, signal: AbortSignal) => Promise<void>;
    token?: string | null;
    deviceTokenRenewed?: Subject<void>;
    fetch?: typeof globalThis.fetch;
  } = {},
) {
  // The metadata functions below read this object at call time. A test can therefore switch
  // restaurant, or make the next few calls fail, after the service is built.
  const current = { restaurantGuid: DEMO_RESTAURANT_GUID, failMetadata: 0 };
  const tokens = new Map<string, string>();
  // Issues one device token per restaurant and reuses it, so a reconnect carries the same token as
  // the call before it.
  const tokenFor = async (guid: string) => {
    if (!tokens.has(guid))
      tokens.set(
        guid,
        (await backend.auth.issueDeviceToken(DEMO_USER.guid, guid, "test-device")).accessToken,
      );
    return tokens.get(guid) as string;
  };
  const calls: Call[] = [];
  const record: Interceptor = (next) => (req) => {
    // The headers are copied, so later changes to the request cannot alter what was recorded.
    calls.push({ method: req.method.name, headers: new Headers(req.header) });
    return next(req);
  };
  const transport = createGrpcWebTransport({
    baseUrl: backend.url,
    interceptors: [record],
    ...(options.fetch === undefined ? {} : { fetch: options.fetch }),
  });
  const client = new CloudSyncServiceClient(transport, [
    async () => {
      // Counts down once per failure: a value of 1 breaks only the next call's metadata, and the
      // call after that goes through.
      if (current.failMetadata > 0) {
        current.failMetadata -= 1;
        throw new Error("no current restaurant");
      }
      return {
        "quarn-restaurant-external-id": current.restaurantGuid,
        "quarn-service": "cloud-sync",
        "quarn-device-id": "test-device",
      };
    },
    async (): Promise<Record<string, string>> => {
      // A null token sends no Authorization header at all, whereas an undefined one falls through
      // to a token issued for the current restaurant.
      if (options.token === null) return {};
      return { Authorization: `Bearer ${options.token ?? (await tokenFor(current.restaurantGuid))}` };
    },
  ]);
  const reports: unknown[] = [];
  const waits: number[] = [];
  const delay = options.delay ?? (async () => {});
  const service = new CloudSyncService(
    client,
    { log: (error) => reports.push(error) },
    {
      delay: (ms, signal) => {
        // Recorded before the delay runs, so a test sees the wait even if its delay stays pending
        // until an abort.
        waits.push(ms);
        return delay(ms, signal);
      },
      deviceTokenRenewed: options.deviceTokenRenewed,
    },
  );
  services.push(service);
  const bookings: BookingDto[] = [];
  const deleted: string[] = [];
  // Subscribed before the caller starts the service, because the catch-up already delivers
  // bookings while startListening is being awaited.
  service.bookingDtoStream.subscribe((b) => bookings.push(b));
  service.deletedBookingGuidStream.subscribe((guid) => deleted.push(guid));
  return { service, current, calls, reports, waits, bookings, deleted };
}

const listenCalls = (calls: readonly Call[]) => calls.filter((c) => c.method === "Listen").length;
/**
 * Gives an unwanted call or push time to show itself before a test asserts that nothing more
 * happened.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

function demoBooking(index = 0): BookingRecord {
  // A clone, so that a test can edit the booking without changing the back end's own state.
  return structuredClone(backend.state.restaurant(DEMO_RESTAURANT_GUID)!.bookings[index]);
}

/** Publishes a changed copy of a demo booking; its notes tell the pushes apart. */
function publishNote(note: string, restaurantGuid = DEMO_RESTAURANT_GUID): void {
  const record = structuredClone(backend.state.restaurant(restaurantGuid)!.bookings[0]);
  backend.sync.publishBooking(restaurantGuid, { ...record, bookingNotes: note });
}

/**
 * Leaves out the catch-up's bookings, whose notes do not begin with "push ", so tests can compare
 * only what they published themselves.
 */
const notes = (bookings: readonly BookingDto[]) =>
  bookings.map((b) => b.bookingNotes).filter((n) => n?.startsWith("push "));

/** What the sync carries of a REST record: an absent count as 0, a deposit order id only as a UUID. */
function asSynced(record: BookingRecord): unknown {
  // Accepts only 36 characters of lower-case hex digits and hyphens; a deposit order id of any
  // other form is expected as null.
  const uuid = /^[0-9a-f-]{36}$/;
  const json = BookingDto.toJson(BookingDto.fromJson(record));
  return {
    ...json,
    partySize: json.partySize ?? 0,
    depositOrderId:
      json.depositOrderId !== null && uuid.test(json.depositOrderId) ? json.depositOrderId : null,
    guest: json.guest && { ...json.guest, guestTags: json.guest.guestTags ?? [] },
  };
}

describe("CloudSyncService against the local back end", () => {
  it("catches up with every current booking, each as the REST API would give it, then streams changes", async () => {
    const h = await startHarness();
    await h.service.startListening();
    const records = backend.state.restaurant(DEMO_RESTAURANT_GUID)!.bookings;
    // Compares order as well as content: the catch-up must deliver the bookings in the order the
    // back end holds them.
    expect(h.bookings.map((b) => BookingDto.toJson(b))).toEqual(records.map(asSynced));

    const changed = {
      ...demoBooking(3),
      bookingStatus: "R_DONE",
      actualEndTime: "2025-03-05T23:59:00.000+00:00",
    };
    const res = await adminFetch(backend, "sync/booking", {
      headers: { "Quarn-Restaurant-External-ID": DEMO_RESTAURANT_GUID },
      body: changed,
    });
    expect(res.status).toBe(200);
    await vi.waitFor(() => expect(h.bookings).toHaveLength(records.length + 1));
    expect(BookingDto.toJson(h.bookings.at(-1)!)).toEqual(asSynced(changed));
    expect(h.reports).toEqual([]);
  });

  it("sends each call's deadline, metadata and user agent", async () => {
    const h = await startHarness();
    await h.service.startListening();
    await vi.waitFor(() => expect(listenCalls(h.calls)).toBe(1));
    // The trailing "m" in a gRPC timeout means milliseconds, so the catch-up gets 10 s and the
    // long-lived stream 270 s, or four and a half minutes. The catch-up must also come first.
    expect(h.calls.map((c) => [c.method, c.headers.get("grpc-timeout")])).toEqual([
      ["SyncAggregates", "10000m"],
      ["Listen", "270000m"],
    ]);
    for (const { headers } of h.calls) {
      expect(headers.get("x-user-agent")).toBe(CLOUD_SYNC_USER_AGENT);
      expect(headers.get("quarn-restaurant-external-id")).toBe(DEMO_RESTAURANT_GUID);
      expect(headers.get("authorization")).toMatch(/^Bearer \S+$/);
    }
  });

  // A normal end reconnects with no backoff wait at all, while the failures go through a first
  // wait of 0 ms. Of these four, only INTERNAL is reported as an error; the others count as
  // ordinary interruptions.
  it.each([
    { name: "a dropped connection", fault: { drop: true as const }, waits: [0], reports: 0 },
    { name: "a normal end", fault: { grpcStatus: 0 }, waits: [], reports: 0 },
    { name: "UNAVAILABLE", fault: { grpcStatus: Code.Unavailable }, waits: [0], reports: 0 },
    { name: "INTERNAL", fault: { grpcStatus: Code.Internal }, waits: [0], reports: 1 },
  ])("after $name mid-stream it resumes from the last index, losing and repeating nothing", async (c) => {
    const h = await startHarness();
    await h.service.startListening();
    publishNote("push 1");
    publishNote("push 2");
    await vi.waitFor(() => expect(notes(h.bookings)).toHaveLength(2));

    // Planted only after both pushes have arrived, so the open stream meets the fault and the
    // resume index already stands at "push 2".
    backend.faults.add({ path: LISTEN, times: 1, ...c.fault });
    publishNote("push 3"); // this one meets the fault instead of the client
    publishNote("push 4");
    await vi.waitFor(() => expect(notes(h.bookings)).toHaveLength(4));
    publishNote("push 5");
    await vi.waitFor(() => expect(notes(h.bookings)).toHaveLength(5));

    expect(notes(h.bookings)).toEqual(["push 1", "push 2", "push 3", "push 4", "push 5"]);
    expect(h.waits).toEqual(c.waits);
    // One call for the first stream and one for the resume; a third would mean a needless
    // reconnect.
    expect(listenCalls(h.calls)).toBe(2);
    expect(h.reports).toHaveLength(c.reports);
  });

  it("backs off 0, 0.3 s, 0.9 s while calls fail, and an accepted call resets the wait", async () => {
    const h = await startHarness();
    // Three refused calls produce the waits 0, 300 and 900, and the fourth call is accepted. That
    // resets the backoff, so the later UNAVAILABLE starts again at 0 and not at 2700.
    backend.faults.add({ path: LISTEN, status: 503, times: 3 });
    await h.service.startListening();
    publishNote("push 1");
    await vi.waitFor(() => expect(notes(h.bookings)).toEqual(["push 1"]));
    expect(h.waits).toEqual([0, 300, 900]);

    backend.faults.add({ path: LISTEN, times: 1, grpcStatus: Code.Unavailable });
    publishNote("push 2");
    await vi.waitFor(() => expect(notes(h.bookings)).toEqual(["push 1", "push 2"]));
    expect(h.waits).toEqual([0, 300, 900, 0]);
    expect(h.reports).toEqual([]);
  });

  // No renewal stream is passed in these cases, so even UNAUTHENTICATED is final. The fault has no
  // count, and the call totals together with the empty waits show that no retry was made.
  it.each([
    { path: LISTEN, code: Code.Unauthenticated, listens: 1 },
    { path: LISTEN, code: Code.PermissionDenied, listens: 1 },
    { path: LISTEN, code: Code.Canceled, listens: 1 },
    { path: SYNC_AGGREGATES, code: Code.Unauthenticated, listens: 0 },
    { path: SYNC_AGGREGATES, code: Code.PermissionDenied, listens: 0 },
  ])("stops for good when $path ends with code $code", async ({ path, code, listens }) => {
    const h = await startHarness();
    backend.faults.add({ path, grpcStatus: code });
    await h.service.startListening();
    await h.service.stopped;
    expect(listenCalls(h.calls)).toBe(listens);
    expect(h.waits).toEqual([]);
    expect(h.reports).toEqual([]);
  });

  // The count at the first check depends on where the refusal came: after a refused Listen one
  // call has been made, after a refused catch-up none.
  it.each([
    { path: LISTEN, listensBefore: 1 },
    { path: SYNC_AGGREGATES, listensBefore: 0 },
  ])("after UNAUTHENTICATED on $path it waits for a new device token, then streams again", async (c) => {
    const renewed = new Subject<void>();
    const h = await startHarness({ deviceTokenRenewed: renewed });
    backend.faults.add({ path: c.path, grpcStatus: Code.Unauthenticated, times: 1 });
    await h.service.startListening();
    // The pause shows that the service really waits for the renewal and does not retry on its own.
    await settle();
    expect(listenCalls(h.calls)).toBe(c.listensBefore);

    renewed.next();
    await vi.waitFor(() => expect(listenCalls(h.calls)).toBe(c.listensBefore + 1));
    publishNote("push 1");
    await vi.waitFor(() => expect(notes(h.bookings)).toEqual(["push 1"]));
    // The wait for a new token is not a backoff, so no delay is recorded.
    expect(h.waits).toEqual([]);
    expect(h.reports).toEqual([]);
  });

  it("stops without a device token: the back end refuses the call as unauthenticated", async () => {
    const h = await startHarness({ token: null });
    await h.service.startListening();
    await h.service.stopped;
    expect(h.calls.map((c) => c.method)).toEqual(["SyncAggregates"]);
  });

  // A failed catch-up is not fatal unless its status is one that stops the service. Listening
  // still starts, and only INTERNAL is reported.
  it.each([
    { name: "UNAVAILABLE", code: Code.Unavailable, reports: 0 },
    { name: "INTERNAL", code: Code.Internal, reports: 1 },
    { name: "metadata that cannot be built", code: undefined, reports: 0 },
  ])("goes on to Listen when the catch-up fails with $name", async ({ code, reports }) => {
    const h = await startHarness();
    // One metadata failure uses up the catch-up's attempt, leaving the Listen call that follows
    // with valid metadata.
    if (code === undefined) h.current.failMetadata = 1;
    else backend.faults.add({ path: SYNC_AGGREGATES, grpcStatus: code });
    await h.service.startListening();
    await vi.waitFor(() => expect(listenCalls(h.calls)).toBe(1));
    expect(h.bookings).toEqual([]);
    expect(h.reports).toHaveLength(reports);
  });

  it("close during a backoff wait ends the loop: no call follows", async () => {
    // Resolves only on abort, which holds the loop inside its backoff until close() ends the wait.
    const untilAborted = (_ms: number, signal: AbortSignal) =>
      new Promise<void>((resolve) => signal.addEventListener("abort", () => resolve()));
    const h = await startHarness({ delay: untilAborted });
    backend.faults.add({ path: LISTEN, status: 503 });
    await h.service.startListening();
    await vi.waitFor(() => expect(h.waits).toEqual([0]));
    // Cleared first, so a loop that wrongly went on would meet a healthy back end.
    backend.faults.clear();

    await h.service.close();
    await settle();
    expect(listenCalls(h.calls)).toBe(1);
  });

  it("close then start for another restaurant follows the new restaurant only", async () => {
    const h = await startHarness();
    await h.service.startListening();
    publishNote("push demo 1");
    await vi.waitFor(() => expect(notes(h.bookings)).toEqual(["push demo 1"]));

    await h.service.close();
    h.current.restaurantGuid = uptownGuid;
    // Emptied in place, because the subscription made by the harness keeps pushing into this same
    // array.
    h.bookings.length = 0;
    await h.service.startListening();
    const uptownCount = backend.state.restaurant(uptownGuid)!.bookings.length;
    expect(h.bookings).toHaveLength(uptownCount);

    // Sent to the restaurant just left, so its arrival would mean the old stream is still being
    // read.
    publishNote("push demo 2");
    publishNote("push uptown", uptownGuid);
    await vi.waitFor(() => expect(notes(h.bookings)).toEqual(["push uptown"]));
    await settle();
    expect(notes(h.bookings)).toEqual(["push uptown"]);
    const lastListen = h.calls.filter((c) => c.method === "Listen").at(-1)!;
    expect(lastListen.headers.get("quarn-restaurant-external-id")).toBe(uptownGuid);
    expect(listenCalls(h.calls)).toBe(2);
  });

  it("reports and skips an event it cannot read, and the stream goes on", async () => {
    const h = await startHarness();
    await h.service.startListening();
    // Three 0xff bytes are a varint that never ends, so decoding the event itself fails.
    backend.sync.publishRaw(
      DEMO_RESTAURANT_GUID,
      "booking.v1.BookingUpdated",
      Uint8Array.of(0xff, 0xff, 0xff),
    );
    // This one decodes, but its booking id has 4 bytes where 16 are needed, so the conversion
    // refuses it.
    const shortId = create(BookingUpdatedSchema, { booking: { id: Uint8Array.of(1, 2, 3, 4) } });
    backend.sync.publishRaw(
      DEMO_RESTAURANT_GUID,
      "booking.v1.BookingCreated",
      toBinary(BookingUpdatedSchema, shortId),
    );
    // An event type the service does not handle is passed over without a report, which is why only
    // two reports are expected below although three odd events were sent.
    backend.sync.publishRaw(DEMO_RESTAURANT_GUID, "other.v1.Thing", Uint8Array.of(0xff));
    publishNote("push 1");
    await vi.waitFor(() => expect(notes(h.bookings)).toEqual(["push 1"]));
    expect(h.reports).toHaveLength(2);
    // Still the first Listen call: a bad event must not cost the stream.
    expect(listenCalls(h.calls)).toBe(1);
  });

  it("publishes a booking marked deleted as a removal, not as a booking", async () => {
    const h = await startHarness();
    await h.service.startListening();
    const before = h.bookings.length;
    const { guid } = demoBooking(2);
    backend.sync.publishDeleted(DEMO_RESTAURANT_GUID, guid);
    await vi.waitFor(() => expect(h.deleted).toEqual([guid]));
    expect(h.bookings).toHaveLength(before);
  });

  // The drop fault goes to whichever open stream sends next; under a loaded runner a stream of an
  // earlier case can still be closing and take it, so this case gets a second try.
  it("keeps its resume index when an event comes without one", { retry: 2 }, async () => {
    const h = await startHarness();
    await h.service.startListening();
    publishNote("push 1");
    await vi.waitFor(() => expect(notes(h.bookings)).toEqual(["push 1"]));
    // Encoded by hand because publishRaw takes finished bytes, and its unindexed option is what
    // withholds the resume index.
    const unindexed = create(BookingUpdatedSchema, {
      booking: syncBookingMessage({ ...demoBooking(), bookingNotes: "push unindexed" }),
    });
    backend.sync.publishRaw(
      DEMO_RESTAURANT_GUID,
      "booking.v1.BookingUpdated",
      toBinary(BookingUpdatedSchema, unindexed),
      { unindexed: true },
    );
    await vi.waitFor(() => expect(notes(h.bookings)).toEqual(["push 1", "push unindexed"]));
    backend.faults.add({ path: LISTEN, drop: true, times: 1 });
    // Published before the reconnect: only a resume from "push 1"'s index brings it.
    publishNote("push 2");
    // The unindexed event comes again (it could not move the index); "push 2" is not lost.
    await vi.waitFor(() =>
      expect(notes(h.bookings)).toEqual(["push 1", "push unindexed", "push unindexed", "push 2"]),
    );
  });
});

/** A reply whose body stops answering once its call is aborted, as a fetch body may in Node. */
function deafToAbort(reply: Response): Response {
  // Taking the reader locks the original body, so its data can reach the client only through the
  // new stream below.
  const reader = reply.body!.getReader();
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      try {
        const { done, value } = await reader.read();
        if (done) controller.close();
        else controller.enqueue(value);
      } catch {
        // While this pull stays pending the stream asks for no more data, so the reader of the new
        // body waits without end.
        await new Promise(() => {}); // neither data nor an error, ever
      }
    },
  });
  // Status and headers are carried over, so the transport treats this as the same reply.
  return new Response(body, { status: reply.status, headers: reply.headers });
}

describe("CloudSyncService.close after a dropped stream", () => {
  it.each([
    ["a stream that honours the abort", false],
    ["a stream that ignores the abort", true],
  ])("ends within 100 ms once the stream was dropped and opened again: %s", async (_name, deaf) => {
    let listens = 0;
    const h = await startHarness({
      fetch: async (input, init) => {
        const reply = await fetch(input, init);
        // The counter moves only for Listen calls in the deaf case. The first stream behaves
        // normally and the second, opened after the drop, gets the body that ignores aborts.
        return deaf && String(input).endsWith("/Listen") && ++listens === 2 ? deafToAbort(reply) : reply;
      },
    });
    await h.service.startListening();
    publishNote("push 1");
    await vi.waitFor(() => expect(notes(h.bookings)).toEqual(["push 1"]));
    backend.faults.add({ path: LISTEN, drop: true, times: 1 });
    publishNote("push 2");
    await vi.waitFor(() => expect(notes(h.bookings)).toEqual(["push 1", "push 2"]));
    // Measured only after "push 2" has come through the reopened stream, so close() is timed while
    // a read on that stream is waiting.
    const started = performance.now();
    await h.service.close();
    expect(performance.now() - started).toBeLessThan(100);
  });
});

describe("CloudSyncService.nextBackoff", () => {
  it("starts at 300 ms, triples, and stops growing at 300 s", () => {
    const waits = [0];
    // Feeds each wait into the next: 0 gives the 300 ms start, then each step triples. 218700 * 3
    // would be 656100, so the cap of 300000 takes over and holds.
    for (let i = 0; i < 9; i++) waits.push(CloudSyncService.nextBackoff(waits[i]));
    expect(waits).toEqual([0, 300, 900, 2700, 8100, 24_300, 72_900, 218_700, 300_000, 300_000]);
  });
});

describe("CloudSyncService across a back-end restart", () => {
  it("gets the restarted back end's full day and every later push once: its store equals the back end", async () => {
    // Reassigned on restart, and the token function below reads the variable at call time, so
    // calls after the restart carry a token from the new server.
    let server = await createBackend({ port: 0, print: () => {} });
    const port = new URL(server.url).port;
    const transport = createGrpcWebTransport({ baseUrl: server.url });
    const client = new CloudSyncServiceClient(transport, [
      async () => ({
        "quarn-restaurant-external-id": DEMO_RESTAURANT_GUID,
        "quarn-service": "cloud-sync",
        "quarn-device-id": "test-device",
      }),
      async () => ({
        Authorization: `Bearer ${(await server.auth.issueDeviceToken(DEMO_USER.guid, DEMO_RESTAURANT_GUID, "test-device")).accessToken}`,
      }),
    ]);
    const service = new CloudSyncService(
      client,
      { log: () => {} },
      { delay: (_ms, signal) => new Promise((resolve) => setTimeout(resolve, signal.aborted ? 0 : 50)) },
    );
    // The map keeps the latest version of each booking, while the list keeps every arrival. A push
    // delivered twice would go unseen in the map but shows in the list.
    const store = new Map<string, BookingDto>();
    const pushes: string[] = [];
    service.bookingDtoStream.subscribe((b) => {
      store.set(b.guid, b);
      if (b.bookingNotes?.startsWith("push ")) pushes.push(b.bookingNotes);
    });
    const push = (note: string, index: number) => {
      const record = structuredClone(server.state.restaurant(DEMO_RESTAURANT_GUID)!.bookings[index]);
      server.sync.publishBooking(DEMO_RESTAURANT_GUID, { ...record, bookingNotes: note });
    };
    try {
      await service.startListening();
      push("push 1", 0);
      push("push 2", 1);
      await vi.waitFor(() => expect(pushes).toEqual(["push 1", "push 2"]));

      // Must finish before the next server is created, because that one takes over the same port
      // and the client's transport keeps its address.
      await server.close();
      server = await createBackend({ port: Number(port), print: () => {} });
      // The new process's log is shorter than the index the client holds.
      push("push 3", 2);
      push("push 4", 3);
      await vi.waitFor(() => expect(pushes).toEqual(["push 1", "push 2", "push 3", "push 4"]), {
        timeout: 5000,
      });
      // Sent once the client has caught up, to show that the new stream also carries live changes.
      push("push 5", 4);
      await vi.waitFor(() => expect(pushes).toHaveLength(5));
      expect(pushes).toEqual(["push 1", "push 2", "push 3", "push 4", "push 5"]);
      const expected = server.state.restaurant(DEMO_RESTAURANT_GUID)!.bookings;
      // Both sides are sorted by guid because the map keeps the order of first arrival, which need
      // not match the back end's.
      expect([...store.values()].map((b) => BookingDto.toJson(b)).sort(byGuid)).toEqual(
        expected.map(asSynced).sort(byGuid),
      );
    } finally {
      // This service is not in the shared list, so the afterEach hook would not close it. It goes
      // before the server, so that it does not start reconnecting.
      await service.close();
      await server.close();
    }
  });
});

function byGuid(a: unknown, b: unknown): number {
  return String((a as { guid: string }).guid).localeCompare(String((b as { guid: string }).guid));
}
