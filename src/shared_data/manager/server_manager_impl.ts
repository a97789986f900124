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
import { patchedPlaces } from "../../shared_domain/util/list_patch";
import { sortWithServerRotation } from "../../shared_domain/util/server_rotation_sort";
import type { BookingShiftCutoff } from "../networking/services/roster/booking_shift_cutoff";
import type { ServerAssignmentDto } from "../networking/services/roster/server_assignment_dto";
import { ServerDto } from "../networking/services/servers/server_dto";
import { sameBookings } from "./booking_equality";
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

const noKeys: ReadonlySet<string> = new Set();

/**
 * A list grouped by key, kept while the list is the same. A list that differs from the last one
 * at a few places, each keeping its key (a pushed booking), changes just the groups of those
 * keys; the other groups stay the same arrays, so whatever was computed from them can stay.
 */
class GroupCache<T> {
  #list: readonly T[] | undefined;
  #groups: ReadonlyMap<string, readonly T[]> = new Map();
  /** The keys whose group the last `of` changed; none known when it regrouped the whole list. */
  changed: ReadonlySet<string> | undefined;

  of(list: readonly T[], keyOf: (item: T) => string | undefined): ReadonlyMap<string, readonly T[]> {
    if (list === this.#list) {
      this.changed = noKeys;
      return this.#groups;
    }
    const last = this.#list;
    const changed = new Set<string>();
    const patched = last !== undefined ? this.#patched(list, last, keyOf, changed) : undefined;
    this.#groups = patched ?? groupBy(list, keyOf);
    this.changed = patched !== undefined ? changed : undefined;
    this.#list = list;
    return this.#groups;
  }

  #patched(
    list: readonly T[],
    last: readonly T[],
    keyOf: (item: T) => string | undefined,
    changedKeys: Set<string>,
  ): Map<string, readonly T[]> | undefined {
    const n = list.length;
    if (n !== last.length) return undefined;
    const limit = n >> 4;
    let groups: Map<string, readonly T[]> | undefined;
    let changed = 0;
    const noted = patchedPlaces(list, last);
    const count = noted?.length ?? n;
    for (let k = 0; k < count; k++) {
      const i = noted === undefined ? k : noted[k];
      const item = list[i];
      const old = last[i];
      if (item === old) continue;
      if (++changed > limit) return undefined;
      const key = keyOf(item);
      if (key !== keyOf(old)) return undefined;
      if (key === undefined) continue;
      groups ??= new Map(this.#groups);
      const group = [...(groups.get(key) ?? [])];
      const at = group.indexOf(old);
      if (at < 0) return undefined;
      group[at] = item;
      groups.set(key, group);
      changedKeys.add(key);
    }
    return groups ?? new Map(this.#groups);
  }
}

const sameItems = <T>(a: readonly T[], b: readonly T[]): boolean =>
  a === b || (a.length === b.length && a.every((item, i) => item === b[i]));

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
  #lastDtos: readonly ServerDto[] | undefined;
  #lastFirst: Booking | undefined;
  /** The rostered employees of `#lastDtos`, their figures, and each guid's place among them. */
  #lastRoster: readonly ServerDto[] = [];
  #lastFigures: readonly ServerAssignment[] = [];
  #rosterAt: ReadonlyMap<string, number> | undefined;
  #lastAssignments: readonly ServerAssignmentDto[] | undefined;
  readonly #bookingsByServer = new GroupCache<Booking>();
  readonly #cutoffsByServer = new GroupCache<BookingShiftCutoff>();
  #tables:
    | {
        readonly assignments: readonly ServerAssignmentDto[];
        readonly areas: readonly ServiceAreaData[];
        readonly assignmentsByServer: ReadonlyMap<string, readonly ServerAssignmentDto[]>;
        readonly tablesByServer: ReadonlyMap<string, readonly TableData[]>;
      }
    | undefined;

  /** The servers whose tables the last `#tablesOf` changed; none known after a whole rebuild. */
  #changedTables: ReadonlySet<string> | undefined;
  #serversByTable:
    | {
        readonly assignments: readonly ServerAssignmentDto[];
        readonly byTable: ReadonlyMap<string, Set<string>>;
      }
    | undefined;
  /** Per area, each server's tables in it; made once per area object and assignment list. */
  #areaTables = new WeakMap<ServiceAreaData, ReadonlyMap<string, readonly TableData[]>>();

  /**
   * Each server's assignments and tables (assigned or hosted, in floor order); kept while both
   * inputs stay. When only some areas changed, only the servers with tables in them before or
   * after get new lists.
   */
  #tablesOf(assignments: readonly ServerAssignmentDto[], floor: readonly ServiceAreaData[]) {
    const last = this.#tables;
    if (last !== undefined && last.assignments === assignments && sameItems(last.areas, floor)) {
      this.#changedTables = noKeys;
      return last;
    }
    this.#changedTables = undefined;
    if (this.#serversByTable?.assignments !== assignments) {
      const byTable = new Map<string, Set<string>>();
      for (const a of assignments) {
        const servers = byTable.get(a.tableGuid);
        if (servers === undefined) byTable.set(a.tableGuid, new Set([a.employeeGuid]));
        else servers.add(a.employeeGuid);
      }
      this.#serversByTable = { assignments, byTable };
      this.#areaTables = new WeakMap();
    }
    let tablesByServer: Map<string, readonly TableData[]>;
    if (last !== undefined && last.assignments === assignments && last.areas.length === floor.length) {
      const affected = new Set<string>();
      floor.forEach((area, i) => {
        const before = last.areas[i];
        if (area === before) return;
        for (const guid of this.#tablesIn(before).keys()) affected.add(guid);
        for (const guid of this.#tablesIn(area).keys()) affected.add(guid);
      });
      this.#changedTables = affected;
      tablesByServer = new Map(last.tablesByServer);
      for (const guid of affected) tablesByServer.delete(guid);
      for (const [guid, tables] of this.#merged(floor, affected)) tablesByServer.set(guid, tables);
    } else {
      tablesByServer = this.#merged(floor, undefined);
    }
    const assignmentsByServer =
      last?.assignments === assignments
        ? last.assignmentsByServer
        : groupBy(assignments, (a) => a.employeeGuid);
    this.#tables = { assignments, areas: floor, assignmentsByServer, tablesByServer };
    return this.#tables;
  }

  /** The servers' tables over the whole floor, in floor order; only those of `only` when given. */
  #merged(
    floor: readonly ServiceAreaData[],
    only: ReadonlySet<string> | undefined,
  ): Map<string, TableData[]> {
    const merged = new Map<string, TableData[]>();
    for (const area of floor) {
      for (const [guid, tables] of this.#tablesIn(area)) {
        if (only !== undefined && !only.has(guid)) continue;
        const into = merged.get(guid);
        if (into === undefined) merged.set(guid, [...tables]);
        else into.push(...tables);
      }
    }
    return merged;
  }

  /** The tables of one area by server: those assigned to the server, and those it hosts. */
  #tablesIn(area: ServiceAreaData): ReadonlyMap<string, readonly TableData[]> {
    const known = this.#areaTables.get(area);
    if (known !== undefined) return known;
    const serversByTable = this.#serversByTable?.byTable ?? new Map<string, Set<string>>();
    const byServer = new Map<string, TableData[]>();
    const add = (guid: string, data: TableData) => {
      const tables = byServer.get(guid);
      if (tables === undefined) byServer.set(guid, [data]);
      else tables.push(data);
    };
    for (const data of area.tablesData) {
      const servers = serversByTable.get(data.table.guid);
      if (servers !== undefined) for (const guid of servers) add(guid, data);
      if (servers?.has(data.tableHost.guid) !== true) add(data.tableHost.guid, data);
    }
    this.#areaTables.set(area, byServer);
    return byServer;
  }

  /** Every rostered server's figures, in roster order; a new list the caller may sort. */
  build(
    dtos: readonly ServerDto[],
    bookings: readonly Booking[],
    cutoffs: readonly BookingShiftCutoff[],
    assignments: readonly ServerAssignmentDto[],
    floor: readonly ServiceAreaData[],
  ): ServerAssignment[] {
    const bookingsByServer = this.#bookingsByServer.of(bookings, (b) => b.server?.guid);
    const cutoffsByServer = this.#cutoffsByServer.of(cutoffs, (c) => c.employeeGuidV2);
    const { assignmentsByServer, tablesByServer } = this.#tablesOf(assignments, floor);
    const first = bookings[0];
    // Servers none of whose shares changed keep their figures without a look at each share.
    const changes = [
      this.#bookingsByServer.changed,
      this.#cutoffsByServer.changed,
      this.#changedTables,
      this.#tables?.assignments === this.#lastAssignments ? noKeys : undefined,
    ];
    this.#lastAssignments = assignments;
    const known = changes.every((c) => c !== undefined);
    const shares = { first, bookingsByServer, cutoffsByServer, assignmentsByServer, tablesByServer, floor };
    const rosterAt = this.#rosterAt;
    if (known && rosterAt !== undefined && dtos === this.#lastDtos && first === this.#lastFirst) {
      // The same roster: only the servers named by a change are looked at again.
      const figures = [...this.#lastFigures];
      for (const change of changes) {
        for (const guid of change ?? noKeys) {
          const at = rosterAt.get(guid);
          if (at === undefined) continue;
          const dto = this.#lastRoster[at];
          const inputs = this.#inputsOf(dto, shares);
          this.#last.set(dto.guid, inputs);
          figures[at] = inputs.figures;
        }
      }
      this.#lastFigures = figures;
      return [...figures];
    }
    const next = new Map<string, ServerInputs>();
    const roster = dtos.filter((dto) => dto.onRoster);
    const figures = roster.map((dto) => {
      const previous = this.#last.get(dto.guid);
      if (
        known &&
        previous !== undefined &&
        previous.dto === dto &&
        previous.first === first &&
        !changes.some((c) => c?.has(dto.guid))
      ) {
        next.set(dto.guid, previous);
        return previous.figures;
      }
      const inputs = this.#inputsOf(dto, shares);
      next.set(dto.guid, inputs);
      return inputs.figures;
    });
    this.#last = next;
    this.#lastDtos = dtos;
    this.#lastFirst = first;
    this.#lastRoster = roster;
    this.#lastFigures = figures;
    // A guid held twice leaves the next change to the whole roster.
    const places = new Map<string, number>();
    roster.forEach((dto, i) => {
      places.set(dto.guid, i);
    });
    this.#rosterAt = places.size === roster.length ? places : undefined;
    return [...figures];
  }

  /** One server's share and figures; the last figures when the share is made of the same objects. */
  #inputsOf(dto: ServerDto, shares: Shares): ServerInputs {
    const { first, floor } = shares;
    const inputs = {
      dto,
      first,
      bookings: shares.bookingsByServer.get(dto.guid) ?? [],
      cutoffs: shares.cutoffsByServer.get(dto.guid) ?? [],
      assignments: shares.assignmentsByServer.get(dto.guid) ?? [],
      tables: shares.tablesByServer.get(dto.guid) ?? [],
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
    if (kept) return last;
    return { ...inputs, figures: figuresOf(inputs, floor) };
  }
}

/** The day's shares of every server, indexed once per recomputation. */
interface Shares {
  readonly first: Booking | undefined;
  readonly bookingsByServer: ReadonlyMap<string, readonly Booking[]>;
  readonly cutoffsByServer: ReadonlyMap<string, readonly BookingShiftCutoff[]>;
  readonly assignmentsByServer: ReadonlyMap<string, readonly ServerAssignmentDto[]>;
  readonly tablesByServer: ReadonlyMap<string, readonly TableData[]>;
  readonly floor: readonly ServiceAreaData[];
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
        bookingManager.bookingListStream.pipe(distinctUntilChanged(sameBookings)),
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
