/*
 * Drives the sync service end to end over gRPC-web, against a back end started for the purpose:
 * who is refused, what a catch-up returns with and without an index, and what the admin route lets
 * through. One back end and one client serve all the tests. The bookings are reseeded before each
 * test, but the event log keeps its events and numbering, so the tests compare with the head they
 * read and not with fixed sequence numbers.
 */
import { create, fromBinary } from "@bufbuild/protobuf";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { createGrpcWebTransport } from "@connectrpc/connect-node";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BookingSchema } from "../../src/cloud_sync_messages/quarnline/booking/v1/booking_pb";
import {
  CloudSyncService,
  SyncAggregatesRequestSchema,
} from "../../src/cloud_sync_messages/quarnline/sync/cloud/v1/cloud_sync_pb";
import { type Backend, createBackend } from "../backend";
import { DEMO_RESTAURANT_GUID } from "../fixture/demo_restaurant";
import { DEMO_USER } from "../fixture/fixture_users";
import { adminFetch } from "../testing/admin_fetch";
import { CloudIndex } from "./cloud_index";

let backend: Backend;
let client: ReturnType<typeof createClient<typeof CloudSyncService>>;

beforeAll(async () => {
  backend = await createBackend({ port: 0, print: () => {} });
  client = createClient(
    CloudSyncService,
    createGrpcWebTransport({ baseUrl: backend.url, httpVersion: "1.1" }),
  );
});
afterAll(() => backend.close());
beforeEach(() => backend.state.reseed());

/**
 * Looked up afresh on each call, because a reseed replaces the whole fixture and a list held from
 * before would be stale.
 */
const demoBookings = () => backend.state.restaurant(DEMO_RESTAURANT_GUID)!.bookings;

async function deviceToken(restaurantGuid: string): Promise<string> {
  return (await backend.auth.issueDeviceToken(DEMO_USER.guid, restaurantGuid, "test-device")).accessToken;
}

/**
 * Reads the stream to its end; a refused call rejects out of the loop. Without an index the
 * request field stays empty, which the server takes as a request for every booking.
 */
async function catchUp(headers: Record<string, string>, lastCloudIndex?: Uint8Array) {
  const request = create(SyncAggregatesRequestSchema, lastCloudIndex ? { lastCloudIndex } : {});
  const aggregates = [];
  for await (const res of client.syncAggregates(request, { headers }))
    aggregates.push(res.aggregateEnvelope!);
  return aggregates;
}

describe("the local sync service", () => {
  it("refuses a call without a device token of the restaurant it names", async () => {
    const uptown = backend.state.restaurants[1].restaurant.restaurantGuid;
    // The header is checked before the token, then the token's validity, then its restaurant. So
    // the last case, a good token without the header, ends as InvalidArgument.
    const cases: [Record<string, string>, Code][] = [
      [{ "quarn-restaurant-external-id": DEMO_RESTAURANT_GUID }, Code.Unauthenticated],
      [
        { "quarn-restaurant-external-id": DEMO_RESTAURANT_GUID, authorization: "Bearer nope" },
        Code.Unauthenticated,
      ],
      [
        {
          "quarn-restaurant-external-id": DEMO_RESTAURANT_GUID,
          authorization: `Bearer ${await deviceToken(uptown)}`,
        },
        Code.PermissionDenied,
      ],
      [{ authorization: `Bearer ${await deviceToken(DEMO_RESTAURANT_GUID)}` }, Code.InvalidArgument],
    ];
    for (const [headers, code] of cases) {
      // A call that wrongly succeeds gives undefined, which matches no code and fails the test.
      const failure = await catchUp(headers).then(
        () => undefined,
        (e: unknown) => ConnectError.from(e).code,
      );
      expect(failure).toBe(code);
    }
  });

  it("catches up from an index with the bookings changed since, a deleted one marked and gone from the state", async () => {
    const headers = {
      "quarn-restaurant-external-id": DEMO_RESTAURANT_GUID,
      authorization: `Bearer ${await deviceToken(DEMO_RESTAURANT_GUID)}`,
    };
    const everything = await catchUp(headers);
    expect(everything).toHaveLength(demoBookings().length);
    // Any envelope would do, since one catch-up stamps them all with the same head. Even a head of
    // 0 encodes to 16 bytes, so it still counts as an index.
    const index = everything[0].header!.cloudIndex;

    const [changed, removed] = demoBookings();
    backend.sync.publishBooking(DEMO_RESTAURANT_GUID, { ...changed, bookingStatus: "R_CANCELLED" });
    backend.sync.publishDeleted(DEMO_RESTAURANT_GUID, removed.guid);
    expect(demoBookings().some((b) => b.guid === removed.guid)).toBe(false);

    const since = (await catchUp(headers, index)).map((a) => fromBinary(BookingSchema, a.aggregate));
    // Order follows the events, not the booking list. The deleted message carries just an id and
    // the mark, hence the empty status.
    expect(since.map((b) => [b.bookingStatus, b.deleted])).toEqual([
      ["R_CANCELLED", false],
      ["", true],
    ]);
    const { epoch, head } = backend.sync.log;
    // Both envelopes carry the new head, not their own event's number: from head 0, the two
    // publishes make it 2.
    expect(CloudIndex.decode((await catchUp(headers, index))[0].header!.cloudIndex, epoch)).toBe(head);
    // An index of an earlier run of the back end gets everything again.
    const foreign = CloudIndex.encode(new Uint8Array(8), 1);
    expect(await catchUp(headers, foreign)).toHaveLength(demoBookings().length);
  });

  it("pushes a booking posted to the admin route, and refuses one the booking schema rejects", async () => {
    const post = (body: unknown) =>
      adminFetch(backend, "sync/booking", {
        headers: { "Quarn-Restaurant-External-ID": DEMO_RESTAURANT_GUID },
        body,
      });
    const record = { ...demoBookings()[0], bookingNotes: "from admin" };
    const head = backend.sync.log.head;

    expect((await post({ ...record, bookingType: "WALK_IN" })).status).toBe(400);
    expect((await post({ ...record, guid: "not-a-uuid" })).status).toBe(400);
    // Refusals must come before publishing, so neither post may have added an event.
    expect(backend.sync.log.head).toBe(head);

    expect((await post(record)).status).toBe(200);
    expect(backend.sync.log.head).toBe(head + 1);
    expect(demoBookings()[0].bookingNotes).toBe("from admin");
  });
});
