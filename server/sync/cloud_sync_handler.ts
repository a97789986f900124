import type { IncomingMessage } from "node:http";
import { create, toBinary } from "@bufbuild/protobuf";
import { timestampFromDate } from "@bufbuild/protobuf/wkt";
import {
  Code,
  ConnectError,
  type ConnectRouter,
  createContextKey,
  type HandlerContext,
} from "@connectrpc/connect";
import { BookingSchema } from "../../src/cloud_sync_messages/quarnline/booking/v1/booking_pb";
import {
  CloudSyncService,
  type ListenResponse,
  ListenResponseSchema,
  type SyncAggregatesResponse,
  SyncAggregatesResponseSchema,
} from "../../src/cloud_sync_messages/quarnline/sync/cloud/v1/cloud_sync_pb";
import { bearerToken } from "../auth/bearer_token";
import type { Backend } from "../backend";
import type { Fault } from "../http/fault_switches";
import { CloudIndex } from "./cloud_index";
import { uuidBytes } from "./sync_booking_message";
import type { SyncEvent } from "./sync_event_log";

export const SYNC_SERVICE_PATH = "quarnline.sync.cloud.v1.CloudSyncService";
const SYNC_AGGREGATES_PATH = `${SYNC_SERVICE_PATH}/SyncAggregates`;
const LISTEN_PATH = `${SYNC_SERVICE_PATH}/Listen`;
const BOOKING_AGGREGATE = "booking.v1.Booking";

/** The Node request behind a call, for the restaurant header, the token and dropping the connection. */
export const nodeRequestKey = createContextKey<IncomingMessage | undefined>(undefined);

const isGrpcFault = (f: Fault) => f.grpcStatus !== undefined;
const isStreamFault = (f: Fault) => f.drop === true || f.grpcStatus !== undefined;

/** The sync service: a catch-up of the current bookings, and Listen streaming every change from an index. */
export function cloudSyncHandler(backend: Backend): (router: ConnectRouter) => void {
  async function authorize(ctx: HandlerContext): Promise<string> {
    const req = ctx.values.get(nodeRequestKey);
    const restaurantGuid = ctx.requestHeader.get("quarn-restaurant-external-id")?.trim() ?? "";
    if (restaurantGuid === "")
      throw new ConnectError("Missing quarn-restaurant-external-id", Code.InvalidArgument);
    const token = req === undefined ? undefined : bearerToken(req);
    if (token === undefined) throw new ConnectError("Missing bearer token", Code.Unauthenticated);
    const device = await backend.auth.verifyDevice(token);
    if (device === undefined) throw new ConnectError("Invalid or expired device token", Code.Unauthenticated);
    if (device.restaurantGuid !== restaurantGuid || backend.state.restaurant(restaurantGuid) === undefined)
      throw new ConnectError("Device token is not for this restaurant", Code.PermissionDenied);
    return restaurantGuid;
  }

  /** True when a fault asked the call to end normally; throws for any other status. */
  function applyStatusFault(fault: Fault | undefined): boolean {
    if (fault?.grpcStatus === undefined) return false;
    if (fault.grpcStatus === 0) return true;
    throw new ConnectError("Fault injected", fault.grpcStatus as Code);
  }

  return (router) =>
    router.service(CloudSyncService, {
      async *syncAggregates(request, ctx): AsyncGenerator<SyncAggregatesResponse> {
        const restaurantGuid = await authorize(ctx);
        if (applyStatusFault(backend.faults.take("POST", SYNC_AGGREGATES_PATH, isGrpcFault))) return;
        // The index of the snapshot: Listen from it misses nothing published after the catch-up.
        const { log } = backend.sync;
        const cloudIndex = CloudIndex.encode(log.epoch, log.head);
        const since = CloudIndex.decode(request.lastCloudIndex, log.epoch);
        // An index of another run, or beyond the head, cannot say what changed: everything is sent.
        const fromSeq = typeof since === "number" && since <= log.head ? since : undefined;
        const aggregates = backend.sync.aggregates(restaurantGuid, fromSeq);
        const now = timestampFromDate(backend.state.now());
        for (const { message, bookingGuid } of aggregates) {
          yield create(SyncAggregatesResponseSchema, {
            aggregateEnvelope: {
              aggregateType: BOOKING_AGGREGATE,
              header: {
                modelId: uuidBytes(bookingGuid, "guid"),
                cloudIndex,
                createTime: now,
                modifyTime: now,
              },
              aggregate: toBinary(BookingSchema, message),
            },
          });
        }
      },

      async *listen(request, ctx): AsyncGenerator<ListenResponse> {
        const restaurantGuid = await authorize(ctx);
        if (applyStatusFault(backend.faults.take("POST", LISTEN_PATH, isGrpcFault))) return;
        const { log } = backend.sync;
        // No index: only what happens from now on (the catch-up covered the rest).
        const asked = CloudIndex.decode(request.lastCloudIndex, log.epoch) ?? log.head;
        // An index of an earlier run of the back end (a restart), or beyond the head: what changed since
        // cannot be told, so the client gets every current booking, then follows from the head.
        const restarted = asked === "foreign" || asked > log.head;
        const from = asked === "foreign" || restarted ? log.head : asked;
        const snapshot = restarted ? catchUpEnvelopes(backend, restaurantGuid) : [];
        // Replay and subscription in one synchronous step, so no event falls between them.
        const pending: SyncEvent[] = log.since(restaurantGuid, from);
        let wake: (() => void) | undefined;
        let ended = false;
        const unsubscribe = log.subscribe((event) => {
          if (event.restaurantGuid !== restaurantGuid) return;
          pending.push(event);
          wake?.();
        });
        const untrack = backend.sync.trackStream(() => {
          ended = true;
          wake?.();
        });
        try {
          yield create(ListenResponseSchema, { response: { case: "callAccepted", value: {} } });
          for (const envelope of snapshot) yield envelope;
          for (;;) {
            for (let event = pending.shift(); event !== undefined; event = pending.shift()) {
              const fault = backend.faults.take("POST", LISTEN_PATH, isStreamFault);
              if (fault?.drop) {
                ctx.values.get(nodeRequestKey)?.socket.destroy();
                throw new ConnectError("Fault injected: connection dropped", Code.Aborted);
              }
              if (applyStatusFault(fault)) return;
              yield envelopeOf(event, log.epoch);
            }
            await new Promise<void>((resolve) => {
              const done = () => {
                ctx.signal.removeEventListener("abort", done);
                wake = undefined;
                resolve();
              };
              wake = done;
              ctx.signal.addEventListener("abort", done);
              if (ctx.signal.aborted || ended) done();
            });
            // The client went away or the call's deadline passed.
            if (ctx.signal.aborted) throw ConnectError.from(ctx.signal.reason);
            if (ended) throw new ConnectError("Server restarting", Code.Unavailable);
          }
        } finally {
          unsubscribe();
          untrack();
        }
      },
    });
}

/** Every current booking of the restaurant as Listen envelopes, indexed at the log's head. */
function catchUpEnvelopes(backend: Backend, restaurantGuid: string): ListenResponse[] {
  const { log } = backend.sync;
  const cloudIndex = CloudIndex.encode(log.epoch, log.head);
  const now = timestampFromDate(backend.state.now());
  return backend.sync.aggregates(restaurantGuid, undefined).map(({ message, bookingGuid }) =>
    create(ListenResponseSchema, {
      response: {
        case: "subscribeEnvelope",
        value: {
          eventType: BOOKING_AGGREGATE,
          aggregateType: BOOKING_AGGREGATE,
          header: { modelId: uuidBytes(bookingGuid, "guid"), cloudIndex, createTime: now },
          event: toBinary(BookingSchema, message),
        },
      },
    }),
  );
}

function envelopeOf(event: SyncEvent, epoch: Uint8Array): ListenResponse {
  return create(ListenResponseSchema, {
    response: {
      case: "subscribeEnvelope",
      value: {
        eventType: event.eventType,
        aggregateType: BOOKING_AGGREGATE,
        header: {
          modelId: event.bookingGuid === undefined ? new Uint8Array() : uuidBytes(event.bookingGuid, "guid"),
          cloudIndex: event.unindexed ? new Uint8Array() : CloudIndex.encode(epoch, event.seq),
          createTime: timestampFromDate(event.createTime),
        },
        event: event.payload,
      },
    },
  });
}
