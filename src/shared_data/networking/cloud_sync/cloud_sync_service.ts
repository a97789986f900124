import { create, fromBinary } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { firstValueFrom, type Observable, Subject } from "rxjs";
import {
  BookingCreatedSchema,
  BookingUpdatedSchema,
} from "src/cloud_sync_messages/quarnline/booking/events/v1/booking_events_pb";
import { type Booking, BookingSchema } from "src/cloud_sync_messages/quarnline/booking/v1/booking_pb";
import {
  EventEnvelopeSchema,
  ListenRequestSchema,
  SyncAggregatesRequestSchema,
} from "src/cloud_sync_messages/quarnline/sync/cloud/v1/cloud_sync_pb";
import { QuarnLogger } from "src/logging/quarn_logger";
import type { BookingDto } from "../services/booking/booking_dto";
import { BookingCreatedConversion } from "./booking_created_conversion";
import type { CloudSyncServiceClient } from "./cloud_sync_service_client";
import { SyncWireText } from "./sync_wire_text";

/** Crash reporting as this service uses it (`ErrorLoggingService` fits). */
export interface SyncErrorReporter {
  log(error: unknown, stack?: string): unknown;
}

/** Waits `ms`, or less when `signal` aborts; never rejects. */
export type SyncDelay = (ms: number, signal: AbortSignal) => Promise<void>;

export interface CloudSyncServiceOptions {
  /** The backoff wait; setTimeout by default, so fake timers drive it. */
  readonly delay?: SyncDelay;
  /** Emits when a new device token is stored; a loop stopped as unauthenticated starts again then. */
  readonly deviceTokenRenewed?: Observable<unknown>;
  /** Told when a call is refused as unauthenticated, so the device token is renewed on the next call. */
  readonly onUnauthenticated?: () => void;
}

const CATCH_UP_TIMEOUT_MS = 10_000;
const LISTEN_TIMEOUT_MS = 270_000;
const FIRST_BACKOFF_MS = 300;
const MAX_BACKOFF_MS = 300_000;

const STOP_CODES: ReadonlySet<Code> = new Set([Code.PermissionDenied, Code.Unauthenticated, Code.Canceled]);
// Expected in normal running (idle deadline, offline device): not worth a crash report.
const QUIET_CODES: ReadonlySet<Code> = new Set([
  Code.Unknown,
  Code.DeadlineExceeded,
  Code.Unavailable,
  ...STOP_CODES,
]);

/** One startListening..close span: the catch-up, then at most one listen loop. */
interface SyncRun {
  readonly controller: AbortController;
  catchUp: Promise<void> | undefined;
  loop: Promise<void> | undefined;
}

const defaultDelay: SyncDelay = (ms, signal) =>
  new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    signal.addEventListener("abort", done, { once: true });
    function done() {
      clearTimeout(timer);
      signal.removeEventListener("abort", done);
      resolve();
    }
  });

/**
 * Live booking sync: a catch-up of the current bookings, then a long-lived listen stream that
 * pushes every change. Bookings are published as records; deleted ones as their guids.
 */
export class CloudSyncService {
  readonly #logger = new QuarnLogger("CloudSyncService", { methodCount: 0 });
  readonly #client: CloudSyncServiceClient;
  readonly #errorReporter: SyncErrorReporter;
  readonly #delay: SyncDelay;
  readonly #deviceTokenRenewed: Observable<unknown> | undefined;
  readonly #onUnauthenticated: (() => void) | undefined;
  readonly #bookings = new Subject<BookingDto>();
  readonly #deleted = new Subject<string>();
  #run: SyncRun | undefined;

  constructor(
    client: CloudSyncServiceClient,
    errorReporter: SyncErrorReporter,
    options: CloudSyncServiceOptions = {},
  ) {
    this.#client = client;
    this.#errorReporter = errorReporter;
    this.#delay = options.delay ?? defaultDelay;
    this.#deviceTokenRenewed = options.deviceTokenRenewed;
    this.#onUnauthenticated = options.onUnauthenticated;
  }

  /** One record per booking received; nothing is replayed to a late subscriber. */
  get bookingDtoStream(): Observable<BookingDto> {
    return this.#bookings.asObservable();
  }

  /** The guid of each booking received marked deleted, to be removed from the store. */
  get deletedBookingGuidStream(): Observable<string> {
    return this.#deleted.asObservable();
  }

  /** Runs the catch-up; resolves once it has ended and the listen loop is started (not awaited). */
  async startListening(): Promise<void> {
    // A second start without close would leave two loops publishing the same events.
    if (this.#run) await this.close();
    this.#logger.info("startListening");
    const run: SyncRun = { controller: new AbortController(), catchUp: undefined, loop: undefined };
    this.#run = run;
    run.catchUp = this.#catchUp(run);
    await run.catchUp;
  }

  /** Settles once the current run has stopped by itself or by `close` (at once without a run). */
  get stopped(): Promise<void> {
    const run = this.#run;
    if (!run) return Promise.resolve();
    return (async () => {
      await run.catchUp;
      await run.loop;
    })();
  }

  /** Cancels the calls in flight and ends the loop, a backoff wait included; resolves when both are over. */
  async close(): Promise<void> {
    this.#logger.info("close listening");
    const run = this.#run;
    if (!run) return;
    run.controller.abort(new ConnectError("close listening", Code.Canceled));
    await run.catchUp;
    await run.loop;
    if (this.#run === run) this.#run = undefined;
  }

  /** 0, then 300 ms, then three times the last wait, at most 300 s. */
  static nextBackoff(currentMs: number): number {
    if (currentMs === 0) return FIRST_BACKOFF_MS;
    return Math.min(Math.trunc(currentMs) * 3, MAX_BACKOFF_MS);
  }

  async #catchUp(run: SyncRun): Promise<void> {
    const { signal } = run.controller;
    let resumeIndex: Uint8Array | undefined;
    try {
      const responses = this.#client.syncAggregates(create(SyncAggregatesRequestSchema), {
        timeoutMs: CATCH_UP_TIMEOUT_MS,
        signal,
      });
      for await (const response of responses) {
        const envelope = response.aggregateEnvelope;
        resumeIndex = advance(resumeIndex, envelope?.header?.cloudIndex);
        this.#logger.debug(`sync agg: ${envelope?.aggregateType ?? ""}`);
        this.#handleEvent(envelope?.aggregateType ?? "", envelope?.aggregate ?? new Uint8Array());
      }
    } catch (caught) {
      const error = ConnectError.from(caught);
      this.#logger.debug(`sync agg error: ${error.message}`);
      if (error.code === Code.Unauthenticated) {
        run.loop = this.#afterNewToken(run, () => this.#listen(run, resumeIndex));
        return;
      }
      if (STOP_CODES.has(error.code)) return;
      if (!QUIET_CODES.has(error.code)) {
        this.#logger.error(`Unexpected sync agg error: ${error.message}`, error);
        this.#report(error);
      }
    }
    if (signal.aborted) return;
    run.loop = this.#listen(run, resumeIndex);
  }

  async #listen(run: SyncRun, startIndex: Uint8Array | undefined): Promise<void> {
    const { signal } = run.controller;
    let resumeIndex = startIndex;
    let backoffMs = 0;
    this.#logger.debug("_startListening");
    while (!signal.aborted) {
      try {
        const request = create(ListenRequestSchema, resumeIndex ? { lastCloudIndex: resumeIndex } : {});
        const responses = this.#client.listen(request, { timeoutMs: LISTEN_TIMEOUT_MS, signal });
        this.#logger.debug("starting cloud sync stream");
        for await (const { response } of responses) {
          if (response.case === "callAccepted") {
            this.#logger.debug("Call accepted");
            backoffMs = 0;
            continue;
          }
          const envelope =
            response.case === "subscribeEnvelope" ? response.value : create(EventEnvelopeSchema);
          resumeIndex = advance(resumeIndex, envelope.header?.cloudIndex);
          this.#handleEvent(envelope.eventType, envelope.event);
        }
        // A call that ends without an error (the server closed it) is reopened at once.
        continue;
      } catch (caught) {
        if (!(caught instanceof ConnectError)) {
          // Not a call failure but a fault of our own: stop instead of retrying it forever.
          this.#logger.error("Listen loop failed", caught);
          this.#report(caught);
          return;
        }
        this.#logger.debug(`Caught error: ${caught.message}`);
        if (caught.code === Code.Unauthenticated) {
          // The device token was refused: wait for its replacement instead of stopping for the day.
          if (!(await this.#newTokenStored(signal))) return;
          backoffMs = 0;
          continue;
        }
        if (STOP_CODES.has(caught.code)) return;
        if (!QUIET_CODES.has(caught.code)) {
          this.#logger.error(`Unexpected error: ${caught.message}`, caught);
          this.#report(caught);
        }
      }
      await this.#delay(backoffMs, signal);
      backoffMs = CloudSyncService.nextBackoff(backoffMs);
    }
  }

  /** Runs `next` once a new device token is stored; nothing when the run closes first. */
  async #afterNewToken(run: SyncRun, next: () => Promise<void>): Promise<void> {
    if (await this.#newTokenStored(run.controller.signal)) await next();
  }

  /** True once a new device token is stored; false when the run closes first or nothing can tell. */
  async #newTokenStored(signal: AbortSignal): Promise<boolean> {
    const renewed = this.#deviceTokenRenewed;
    if (renewed === undefined || signal.aborted) return false;
    this.#logger.info("sync stopped as unauthenticated, waiting for a new device token");
    this.#onUnauthenticated?.();
    const aborted = new Promise<false>((resolve) =>
      signal.addEventListener("abort", () => resolve(false), { once: true }),
    );
    const stored = firstValueFrom(renewed).then(
      () => true,
      () => false,
    );
    return (await Promise.race([stored, aborted])) && !signal.aborted;
  }

  /** Best effort: a failing crash report must not stop the sync. */
  #report(error: unknown): void {
    try {
      const result = this.#errorReporter.log(error, error instanceof Error ? error.stack : undefined);
      if (result instanceof Promise) result.catch(() => {});
    } catch {
      // ignored: the failure is already logged
    }
  }

  /** Decodes and publishes one event; one that cannot be read is reported and skipped. */
  #handleEvent(type: string, payload: Uint8Array): void {
    this.#logger.debug(`event type: ${type}`);
    try {
      const booking = decodeBooking(type, payload);
      if (booking === undefined) return;
      if (booking.deleted) {
        this.#deleted.next(SyncWireText.uuid(booking.id, "id"));
        return;
      }
      this.#bookings.next(BookingCreatedConversion.toBookingDto(booking));
    } catch (error) {
      this.#logger.error(`Skipped unreadable sync event ${type}`, error);
      this.#report(error);
    }
  }
}

function decodeBooking(type: string, payload: Uint8Array): Booking | undefined {
  switch (type) {
    case "booking.v1.Booking":
      return fromBinary(BookingSchema, payload);
    case "booking.v1.BookingUpdated":
      return fromBinary(BookingUpdatedSchema, payload).booking ?? create(BookingSchema);
    case "booking.v1.BookingCreated":
      return fromBinary(BookingCreatedSchema, payload).booking ?? create(BookingSchema);
    default:
      return undefined;
  }
}

/** An empty index means "no index": keep the last real one to resume from. */
function advance(current: Uint8Array | undefined, received: Uint8Array | undefined): Uint8Array | undefined {
  return received !== undefined && received.length > 0 ? received : current;
}
