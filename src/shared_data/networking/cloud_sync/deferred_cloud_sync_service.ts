import { type Observable, Subject } from "rxjs";
import { QuarnLogger } from "src/logging/quarn_logger";
import type { BookingDto } from "../services/booking/booking_dto";
import type { CloudSyncService } from "./cloud_sync_service";

/** The live sync as the rest of the app uses it. */
export type LiveBookingSync = Pick<
  CloudSyncService,
  "bookingDtoStream" | "deletedBookingGuidStream" | "startListening" | "close"
>;

/**
 * The live booking sync whose code (the gRPC client and the protobuf runtime) is fetched at the
 * first `startListening`, that is once a restaurant is selected, so the sign-in never loads it.
 * Its streams exist from the start and carry what the loaded service publishes.
 */
export class DeferredCloudSyncService implements LiveBookingSync {
  readonly #logger = new QuarnLogger("CloudSyncService", { methodCount: 0 });
  readonly #load: () => Promise<CloudSyncService>;
  readonly #bookings = new Subject<BookingDto>();
  readonly #deleted = new Subject<string>();
  #service: Promise<CloudSyncService | undefined> | undefined;

  constructor(load: () => Promise<CloudSyncService>) {
    this.#load = load;
  }

  get bookingDtoStream(): Observable<BookingDto> {
    return this.#bookings.asObservable();
  }

  get deletedBookingGuidStream(): Observable<string> {
    return this.#deleted.asObservable();
  }

  /** A sync whose code cannot be fetched stays off until the next start; polling goes on. */
  async startListening(): Promise<void> {
    const service = await this.#loaded();
    await service?.startListening();
  }

  async close(): Promise<void> {
    const service = await this.#service;
    await service?.close();
  }

  #loaded(): Promise<CloudSyncService | undefined> {
    this.#service ??= this.#load().then(
      (service) => {
        service.bookingDtoStream.subscribe(this.#bookings);
        service.deletedBookingGuidStream.subscribe(this.#deleted);
        return service;
      },
      (error: unknown) => {
        this.#logger.error("The live sync could not be loaded; bookings refresh by polling only", error);
        this.#service = undefined;
        return undefined;
      },
    );
    return this.#service;
  }
}
