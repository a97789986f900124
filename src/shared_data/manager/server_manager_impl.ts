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
import type { Booking } from "../../shared_domain/model/booking";
import type { Server } from "../../shared_domain/model/server";
import type { ServerAssignment } from "../../shared_domain/model/server_assignment";
import type { ServerRotation } from "../../shared_domain/model/server_rotation";
import { ServiceAreaData } from "../../shared_domain/model/service_area_data";
import type { TableData } from "../../shared_domain/model/table_data";
import { sortWithServerRotation } from "../../shared_domain/util/server_rotation_sort";
import type { BookingShiftCutoff } from "../networking/services/roster/booking_shift_cutoff";
import type { ServerAssignmentDto } from "../networking/services/roster/server_assignment_dto";
import { ServerDto } from "../networking/services/servers/server_dto";
import { distinctByValue } from "./distinct_by_value";
import { distinctInterned } from "./distinct_interned";
import { managerRecomputeQueue, type RecomputeJob, RecomputeRank } from "./recompute_queue";

/** What the server manager reads of the server repository. */
export interface ServerListsSource {
  readonly serverDtos: Observable<readonly ServerDto[]>;
  readonly serverAssignmentDtos: Observable<readonly ServerAssignmentDto[]>;
  readonly shiftCutoffs: Observable<readonly BookingShiftCutoff[]>;
  readonly serverRotationStream: Observable<ServerRotation>;
}

function groupBy<T>(items: readonly T[], keyOf: (item: T) => string | undefined): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    if (key === undefined) continue;
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [item]);
    else group.push(item);
  }
  return groups;
}

const sameItems = <T>(a: readonly T[], b: readonly T[]): boolean =>
  a.length === b.length && a.every((item, i) => item === b[i]);

/** What one server's figures were computed from, to tell whether they can stay. */
interface ServerInputs {
  readonly dto: ServerDto;
  readonly first: Booking | undefined;
  readonly bookings: readonly Booking[];
  readonly cutoffs: readonly BookingShiftCutoff[];
  readonly assignments: readonly ServerAssignmentDto[];
  readonly tables: readonly TableData[];
  readonly figures: ServerAssignment;
}

/**
 * `ServerDto.mapToDomain` of every rostered employee. The figures of one server read only that
 * server's bookings (and the day's first booking, whose creation opens the first rotation),
 * cut-offs and assignments, and the tables assigned to or hosted by the server. Those are indexed
 * once per recomputation and each call is handed just them, instead of every list scanned once
 * per server; a server whose share is made of the same objects as last time keeps its figures.
 */
class RosterFigures {
  #last = new Map<string, ServerInputs>();
  #tables:
    | {
        readonly assignments: readonly ServerAssignmentDto[];
        readonly areas: readonly ServiceAreaData[];
        readonly assignmentsByServer: ReadonlyMap<string, readonly ServerAssignmentDto[]>;
        readonly tablesByServer: ReadonlyMap<string, readonly TableData[]>;
      }
    | undefined;

  /** Each server's assignments and tables (assigned or hosted, in floor order); kept while both inputs stay. */
  #tablesOf(assignments: readonly ServerAssignmentDto[], floor: readonly ServiceAreaData[]) {
    const last = this.#tables;
    if (last !== undefined && last.assignments === assignments && sameItems(last.areas, floor)) return last;
    const serversByTable = new Map<string, Set<string>>();
    for (const a of assignments) {
      const servers = serversByTable.get(a.tableGuid);
      if (servers === undefined) serversByTable.set(a.tableGuid, new Set([a.employeeGuid]));
      else servers.add(a.employeeGuid);
    }
    const tablesByServer = new Map<string, TableData[]>();
    const addTable = (guid: string, data: TableData) => {
      const tables = tablesByServer.get(guid);
      if (tables === undefined) tablesByServer.set(guid, [data]);
      else tables.push(data);
    };
    for (const area of floor) {
      for (const data of area.tablesData) {
        const servers = serversByTable.get(data.table.guid);
        if (servers !== undefined) for (const guid of servers) addTable(guid, data);
        if (servers?.has(data.tableHost.guid) !== true) addTable(data.tableHost.guid, data);
      }
    }
    const assignmentsByServer =
      last?.assignments === assignments
        ? last.assignmentsByServer
        : groupBy(assignments, (a) => a.employeeGuid);
    this.#tables = { assignments, areas: floor, assignmentsByServer, tablesByServer };
    return this.#tables;
  }

  build(
    dtos: readonly ServerDto[],
    bookings: readonly Booking[],
    cutoffs: readonly BookingShiftCutoff[],
    assignments: readonly ServerAssignmentDto[],
    floor: readonly ServiceAreaData[],
  ): ServerAssignment[] {
    const bookingsByServer = groupBy(bookings, (b) => b.server?.guid);
    const cutoffsByServer = groupBy(cutoffs, (c) => c.employeeGuidV2);
    const { assignmentsByServer, tablesByServer } = this.#tablesOf(assignments, floor);
    const first = bookings[0];
    const next = new Map<string, ServerInputs>();
    const figures = dtos
      .filter((dto) => dto.onRoster)
      .map((dto) => {
        const inputs = {
          dto,
          first,
          bookings: bookingsByServer.get(dto.guid) ?? [],
          cutoffs: cutoffsByServer.get(dto.guid) ?? [],
          assignments: assignmentsByServer.get(dto.guid) ?? [],
          tables: tablesByServer.get(dto.guid) ?? [],
        };
        const last = this.#last.get(dto.guid);
        const kept =
          last !== undefined &&
          last.dto === dto &&
          last.first === first &&
          sameItems(last.bookings, inputs.bookings) &&
          sameItems(last.cutoffs, inputs.cutoffs) &&
          sameItems(last.assignments, inputs.assignments) &&
          sameItems(last.tables, inputs.tables);
        const result = kept ? last.figures : figuresOf(inputs, floor);
        next.set(dto.guid, { ...inputs, figures: result });
        return result;
      });
    this.#last = next;
    return figures;
  }
}

function figuresOf(
  inputs: Omit<ServerInputs, "figures">,
  floor: readonly ServiceAreaData[],
): ServerAssignment {
  const { dto, first, bookings, tables } = inputs;
  return ServerDto.mapToDomain(
    dto,
    first === undefined || bookings[0] === first ? bookings : [first, ...bookings],
    inputs.cutoffs,
    inputs.assignments,
    // The server's tables in floor order, as one area: only the tables are read.
    tables.length === 0 ? [] : [ServiceAreaData.copyWith(floor[0], { tablesData: tables })],
  );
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
    const roster = new RosterFigures();
    let latest:
      | readonly [
          readonly ServerDto[],
          readonly ServerAssignmentDto[],
          readonly Booking[],
          readonly ServiceAreaData[],
          readonly BookingShiftCutoff[],
          ServerRotation,
        ]
      | undefined;
    const job: RecomputeJob = {
      rank: RecomputeRank.serverAssignments,
      run: () => {
        if (latest === undefined) return;
        const [dtos, assignments, bookings, floor, cutoffs, rotation] = latest;
        const rostered = roster.build(dtos, bookings, cutoffs, assignments, floor);
        this.#assignments.next(sortWithServerRotation(rostered, rotation));
      },
    };
    this.#subscriptions.add(
      combineLatest([
        serverRepository.serverDtos.pipe(distinctInterned((dto) => dto.guid)),
        serverRepository.serverAssignmentDtos.pipe(distinctByValue()),
        bookingManager.bookingListStream.pipe(distinctByValue()),
        serviceAreaDataManager.serviceAreaDataListStream.pipe(distinctByValue()),
        serverRepository.shiftCutoffs.pipe(distinctByValue()),
        serverRepository.serverRotationStream.pipe(distinctUntilChanged()),
      ]).subscribe((values) => {
        latest = values;
        managerRecomputeQueue.schedule(job);
      }),
    );
    this.#subscriptions.add(() => managerRecomputeQueue.cancel(job));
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
