import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  type Observable,
  Subscription,
  switchMap,
  timer,
} from "rxjs";
import type { BookingManager } from "../../shared_domain/manager/booking_manager";
import type { ServerManager } from "../../shared_domain/manager/server_manager";
import type { ServiceAreaDataManager } from "../../shared_domain/manager/service_area_data_manager";
import type { Server } from "../../shared_domain/model/server";
import type { ServerAssignment } from "../../shared_domain/model/server_assignment";
import type { ServerRotation } from "../../shared_domain/model/server_rotation";
import { sortWithServerRotation } from "../../shared_domain/util/server_rotation_sort";
import type { BookingShiftCutoff } from "../networking/services/roster/booking_shift_cutoff";
import type { ServerAssignmentDto } from "../networking/services/roster/server_assignment_dto";
import { ServerDto } from "../networking/services/servers/server_dto";
import { distinctByValue } from "./distinct_by_value";

/** What the server manager reads of the server repository. */
export interface ServerListsSource {
  readonly serverDtos: Observable<readonly ServerDto[]>;
  readonly serverAssignmentDtos: Observable<readonly ServerAssignmentDto[]>;
  readonly shiftCutoffs: Observable<readonly BookingShiftCutoff[]>;
  readonly serverRotationStream: Observable<ServerRotation>;
}

/** One assignment per rostered server, with the rotation figures, in the chosen rotation order. */
export class ServerManagerImpl implements ServerManager {
  readonly #servers = new BehaviorSubject<readonly Server[]>([]);
  readonly #assignments = new BehaviorSubject<readonly ServerAssignment[]>([]);
  readonly #subscriptions = new Subscription();

  constructor(
    bookingManager: Pick<BookingManager, "bookingListStream">,
    serverRepository: ServerListsSource,
    serviceAreaDataManager: Pick<ServiceAreaDataManager, "serviceAreaDataListStream">,
  ) {
    // Every emission, not made distinct: the list is cheap and its readers filter themselves.
    this.#subscriptions.add(
      serverRepository.serverDtos.subscribe((dtos) => this.#servers.next(dtos.map(ServerDto.mapToServer))),
    );
    this.#subscriptions.add(
      combineLatest([
        serverRepository.serverDtos.pipe(distinctByValue()),
        serverRepository.serverAssignmentDtos.pipe(distinctByValue()),
        bookingManager.bookingListStream.pipe(distinctByValue()),
        serviceAreaDataManager.serviceAreaDataListStream.pipe(distinctByValue()),
        serverRepository.shiftCutoffs.pipe(distinctByValue()),
        serverRepository.serverRotationStream.pipe(distinctUntilChanged()),
      ]).subscribe(([dtos, assignments, bookings, floor, cutoffs, rotation]) => {
        const rostered = dtos
          .filter((dto) => dto.onRoster)
          .map((dto) => ServerDto.mapToDomain(dto, bookings, cutoffs, assignments, floor));
        this.#assignments.next(sortWithServerRotation(rostered, rotation));
      }),
    );
  }

  get serverAssignmentsStream(): Observable<readonly ServerAssignment[]> {
    return timer(0).pipe(switchMap(() => this.#assignments));
  }

  get serverAssignments(): readonly ServerAssignment[] {
    return this.#assignments.value;
  }

  get servers(): Observable<readonly Server[]> {
    return this.#servers.asObservable();
  }

  /** Drops the subscriptions to the inputs and completes the lists, ending every stream handed out. */
  close(): void {
    this.#subscriptions.unsubscribe();
    this.#servers.complete();
    this.#assignments.complete();
  }
}
