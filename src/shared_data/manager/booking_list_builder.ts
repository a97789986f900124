import { Booking } from "../../shared_domain/model/booking";
import {
  BookingSourceStringExt,
  BookingStatus,
  CancellationSourceStringExt,
} from "../../shared_domain/model/booking_enums";
import type { Experience } from "../../shared_domain/model/experience";
import type { Server } from "../../shared_domain/model/server";
import type { ServiceArea } from "../../shared_domain/model/service_area";
import { TableApp } from "../../shared_domain/model/table_app";
import { deepEqual } from "../../shared_domain/util/equality";
import { IterableExt } from "../../shared_domain/util/iterable_ext";
import { changedPlaces, notePatch, patchedPlaces } from "../../shared_domain/util/list_patch";
import { SetExt } from "../../shared_domain/util/set_ext";
import { BookingDto } from "../networking/services/booking/booking_dto";
import { ServerDto } from "../networking/services/servers/server_dto";
import type { SmsThreadDto } from "../networking/services/sms/sms_thread_dto";
import type { ServiceAreaGeometry } from "../networking/services/tables/service_area_geometry";
import { naturalCompare } from "./natural_compare";

const notInConflict: ReadonlySet<BookingStatus> = new Set([
  BookingStatus.CANCELLED,
  BookingStatus.NO_SHOW,
  BookingStatus.DONE,
]);

const byTableName = (a: TableApp, b: TableApp): number => naturalCompare(a.name, b.name);

/** Everything one booking is built from; the booking is rebuilt only when one of these changes. */
interface Entry {
  readonly record: BookingDto;
  readonly tables: readonly TableApp[];
  readonly areas: readonly ServiceArea[];
  readonly server: ServerDto | undefined;
  readonly unread: number;
  readonly experience: Experience | undefined;
  readonly inCollision: boolean;
  /** Actual start, else expected, in milliseconds: the sort key. */
  readonly start: number;
  readonly booking: Booking;
}

/** A live booking's time on its tables. */
interface Span {
  readonly guid: string;
  readonly tables: readonly string[];
  readonly start: number;
  readonly end: number;
}

/** The same order as `Booking.sortByStartTime`, with each start read once instead of per comparison. */
const byStartThenGuid =
  (built: readonly Entry[]) =>
  (i: number, j: number): number => {
    const a = built[i];
    const b = built[j];
    const ga = a.record.guid;
    const gb = b.record.guid;
    return a.start - b.start || (ga < gb ? -1 : ga > gb ? 1 : 0);
  };

const sameItems = <T>(a: readonly T[], b: readonly T[]): boolean =>
  a === b || (a.length === b.length && a.every((item, i) => item === b[i]));

// Placeholders are made afresh per resolution; two for the same guid stand for the same table.
const sameTables = (a: readonly TableApp[], b: readonly TableApp[]): boolean =>
  a.length === b.length &&
  a.every((t, i) => t === b[i] || (!t.isAvailable && !b[i].isAvailable && t.guid === b[i].guid));

/** First entry per key wins, as a scan for the first match would. */

function spanOf(record: BookingDto): Span | null {
  if (record.tables.length === 0) return null;
  if (notInConflict.has(BookingDto.mapStatusToDomain(record.bookingStatus))) return null;
  return {
    guid: record.guid,
    tables: record.tables,
    start: (record.actualStartTime ?? record.expectedStartTime).toMillis(),
    end: (record.actualEndTime ?? record.expectedEndTime).toMillis(),
  };
}

function sameSpan(a: Span | null, b: Span | null | undefined): boolean {
  if (a === b) return true;
  if (a === null || b === null || b === undefined) return false;
  return a.guid === b.guid && a.start === b.start && a.end === b.end && sameItems(a.tables, b.tables);
}

/**
 * Turns booking records into bookings: tables, areas, server, SMS thread and experience resolved,
 * conflicts marked, sorted by start then guid. A builder used again keeps what it built and
 * rebuilds only the bookings whose inputs changed: a fetch is interned upstream, so an unchanged
 * record arrives as the very same object, and a push of one record costs about one booking.
 */
export class BookingListBuilder {
  #records: readonly BookingDto[] = [];
  /** One entry per record, in record order. */
  #built: Entry[] = [];
  /** The last result, sorted. */
  #output: Booking[] = [];
  /** The copy of it handed out last, which the next result is noted against. */
  #returned: readonly Booking[] | undefined;
  /** For each position of `#built`, its place in `#output`. */
  #rank = new Int32Array(0);
  /** For each place of `#output`, its position in `#built`: the inverse of `#rank`. */
  #order: Int32Array = new Int32Array(0);
  #spans: (Span | null)[] = [];
  #conflicts: ReadonlySet<string> = new Set();
  #geometries: readonly ServiceAreaGeometry[] | undefined;
  #servers: readonly ServerDto[] | undefined;
  #threads: readonly SmsThreadDto[] | undefined;
  #experiences: readonly Experience[] | undefined;
  #tableByGuid = new Map<string, TableApp>();
  #areaByGuid = new Map<string, ServiceArea>();
  #serverByGuid = new Map<string, ServerDto>();
  #threadByBooking = new Map<string, SmsThreadDto>();
  #experienceByGuid = new Map<string, Experience>();
  readonly #serverOf = new WeakMap<ServerDto, Server>();
  #positions:
    | {
        readonly records: readonly BookingDto[];
        readonly byGuid: ReadonlyMap<string, number>;
        readonly repeated: readonly number[];
      }
    | undefined;

  build(
    records: readonly BookingDto[],
    geometries: readonly ServiceAreaGeometry[],
    servers: readonly ServerDto[],
    threads: readonly SmsThreadDto[],
    experiences: readonly Experience[],
  ): Booking[] {
    // What changed in the look-ups, by key: a record naming none of these keeps its booking.
    const changed = new Changes();
    if (geometries !== this.#geometries) this.#indexGeometries(geometries, changed);
    if (servers !== this.#servers) {
      const next = IterableExt.indexFirst(servers, (s) => s.guid);
      changed.servers = changedKeys(this.#serverByGuid, next);
      this.#serverByGuid = next;
    }
    if (threads !== this.#threads) {
      const next = IterableExt.indexFirst(threads, (t) => t.bookingGuid);
      changed.threads = changedKeys(this.#threadByBooking, next);
      this.#threadByBooking = next;
    }
    if (experiences !== this.#experiences) {
      const next = IterableExt.indexFirst(experiences, (e) => e.guid);
      changed.experiences = changedKeys(this.#experienceByGuid, next);
      this.#experienceByGuid = next;
    }
    this.#geometries = geometries;
    this.#servers = servers;
    this.#threads = threads;
    this.#experiences = experiences;
    const sameContext = changed.none;
    // A repeated build of the same records in the same context (a geometry fetched again, equal).
    if (sameContext && records === this.#records) {
      const returned = [...this.#output];
      if (this.#returned !== undefined) notePatch(returned, this.#returned, []);
      this.#returned = returned;
      return returned;
    }

    const lastRecords = this.#records;
    const lastBuilt = this.#built;
    const lastConflicts = this.#conflicts;
    // Where the records differ from the last ones, when few do (a push, a poll with small changes).
    let diff = changedPositions(records, lastRecords);
    const conflicts = this.#findConflicts(records, diff);
    let sameConflicts = conflicts === lastConflicts;
    if (!sameConflicts && sameContext && diff !== undefined) {
      // A few bookings marked or cleared (a party seated before a reservation on its table):
      // those are looked at again with the changed ones, the rest stay.
      const flipped = flippedKeys(conflicts, lastConflicts, records.length >> 3);
      if (flipped !== undefined) {
        diff = withPlacesOf(records, flipped, diff);
        sameConflicts = true;
      }
    }

    let byGuid: Map<string, Entry> | undefined;
    const previous = (record: BookingDto, i: number): Entry | undefined => {
      const atSamePlace = lastBuilt[i];
      if (atSamePlace?.record.guid === record.guid) return atSamePlace;
      byGuid ??= IterableExt.indexFirst(lastBuilt, (e) => e.record.guid);
      return byGuid.get(record.guid);
    };

    const entryOf = (record: BookingDto, i: number): Entry => {
      const old = previous(record, i);
      const inCollision = conflicts.has(record.guid);
      if (
        old !== undefined &&
        old.record === record &&
        old.inCollision === inCollision &&
        !changed.touches(record)
      ) {
        return old;
      }
      return this.#resolve(record, inCollision, old);
    };
    let built: Entry[];
    // The places where `built` may hold other entries than the last build, when only those.
    let builtDiff: readonly number[] | undefined;
    if (records === lastRecords && changed.threads.size > 0 && onlyThreads(changed)) {
      built = this.#rebuildThreads(records, changed.threads);
    } else if (sameContext && sameConflicts && diff !== undefined) {
      built = lastBuilt.slice();
      for (const i of diff) built[i] = entryOf(records[i], i);
      builtDiff = diff;
    } else {
      built = records.map((record, i): Entry => {
        if (sameContext && sameConflicts && record === lastRecords[i]) return lastBuilt[i];
        return entryOf(record, i);
      });
    }

    this.#carryPositions(records, lastRecords, diff);
    const places: number[] = [];
    // A changed look-up or conflict reaches bookings outside `diff`: all are looked at then.
    const kept = this.#sortedKeepingOrder(built, builtDiff, places);
    const output = kept ?? this.#resorted(built, builtDiff) ?? this.#sorted(built);
    // Only what this build used is kept: a dropped booking leaves nothing behind.
    this.#records = records;
    this.#built = built;
    this.#output = output;
    const returned = [...output];
    if (kept !== undefined && this.#returned !== undefined) notePatch(returned, this.#returned, places);
    this.#returned = returned;
    return returned;
  }

  /** The index of the records by guid still holds for new records that keep every guid in its place. */
  #carryPositions(
    records: readonly BookingDto[],
    lastRecords: readonly BookingDto[],
    diff: readonly number[] | undefined,
  ): void {
    const positions = this.#positions;
    if (positions === undefined || positions.records !== lastRecords || records === lastRecords) return;
    const same = diff?.every((i) => records[i].guid === lastRecords[i].guid) ?? false;
    this.#positions = same ? { ...positions, records } : undefined;
  }

  /**
   * The same records with only SMS threads changed: just the bookings of those threads are
   * looked at again, found through an index of the records by guid.
   */
  #rebuildThreads(records: readonly BookingDto[], threads: ReadonlySet<string>): Entry[] {
    const built = [...this.#built];
    if (this.#positions?.records !== records) {
      // The first record of each guid; a guid the store holds twice is at the later places too.
      const byGuid = new Map<string, number>();
      const repeated: number[] = [];
      records.forEach((record, i) => {
        if (byGuid.has(record.guid)) repeated.push(i);
        else byGuid.set(record.guid, i);
      });
      this.#positions = { records, byGuid, repeated };
    }
    const { byGuid, repeated } = this.#positions;
    const again = (i: number) => {
      const old = built[i];
      built[i] = this.#resolve(records[i], old.inCollision, old);
    };
    for (const guid of threads) {
      const i = byGuid.get(guid);
      if (i !== undefined) again(i);
    }
    for (const i of repeated) if (threads.has(records[i].guid)) again(i);
    return built;
  }

  /**
   * The last output with the changed bookings put in their places, when every position holds the
   * same booking guid with the same start (the sort keys are unchanged); else none.
   */
  #sortedKeepingOrder(
    built: readonly Entry[],
    diff: readonly number[] | undefined,
    places: number[],
  ): Booking[] | undefined {
    const last = this.#built;
    if (built.length !== last.length) return undefined;
    let output: Booking[] | undefined;
    const n = diff?.length ?? built.length;
    for (let k = 0; k < n; k++) {
      const i = diff === undefined ? k : diff[k];
      const entry = built[i];
      if (entry === last[i]) continue;
      if (entry.record.guid !== last[i].record.guid || entry.start !== last[i].start) return undefined;
      output ??= [...this.#output];
      output[this.#rank[i]] = entry.booking;
      places.push(this.#rank[i]);
    }
    return output ?? this.#output;
  }

  #sorted(built: readonly Entry[]): Booking[] {
    return this.#ordered(built, Int32Array.from(built.map((_, i) => i).sort(byStartThenGuid(built))));
  }

  /**
   * The last order with the few changed bookings taken out and put back where their new starts
   * fall, when only those may differ and each keeps its guid at its position (a seat sets one
   * start): the others keep their keys, so their order holds. Else none.
   */
  #resorted(built: readonly Entry[], diff: readonly number[] | undefined): Booking[] | undefined {
    const last = this.#built;
    if (diff === undefined || built.length !== last.length || this.#order.length !== built.length)
      return undefined;
    const moved: number[] = [];
    for (const i of diff) {
      if (built[i] === last[i]) continue;
      if (built[i].record.guid !== last[i].record.guid) return undefined;
      moved.push(i);
    }
    const byKey = byStartThenGuid(built);
    // Ties fall in position order, as the full sort, which is stable, leaves them.
    const compare = (i: number, j: number) => byKey(i, j) || i - j;
    moved.sort(compare);
    const isMoved = new Uint8Array(built.length);
    for (const i of moved) isMoved[i] = 1;
    const order = new Int32Array(built.length);
    let n = 0;
    let k = 0;
    for (const position of this.#order) {
      if (isMoved[position] === 1) continue;
      while (k < moved.length && compare(moved[k], position) < 0) order[n++] = moved[k++];
      order[n++] = position;
    }
    while (k < moved.length) order[n++] = moved[k++];
    return this.#ordered(built, order);
  }

  #ordered(built: readonly Entry[], order: Int32Array): Booking[] {
    const rank = new Int32Array(built.length);
    const output: Booking[] = new Array(built.length);
    order.forEach((position, sortedIndex) => {
      rank[position] = sortedIndex;
      output[sortedIndex] = built[position].booking;
    });
    this.#rank = rank;
    this.#order = order;
    return output;
  }

  /**
   * Guids of the live bookings that overlap another on a shared table; the previous set when no
   * booking's time or tables changed.
   */
  #findConflicts(records: readonly BookingDto[], diff: readonly number[] | undefined): ReadonlySet<string> {
    const lastRecords = this.#records;
    if (records === lastRecords) return this.#conflicts;
    const lastSpans = this.#spans;
    let same = records.length === lastRecords.length;
    let spans: (Span | null)[];
    if (diff !== undefined) {
      spans = lastSpans.slice();
      for (const i of diff) {
        const span = spanOf(records[i]);
        if (same && !sameSpan(span, lastSpans[i])) same = false;
        spans[i] = span;
      }
    } else {
      spans = records.map((record, i) => {
        if (record === lastRecords[i]) return lastSpans[i];
        const span = spanOf(record);
        if (same && !sameSpan(span, lastSpans[i])) same = false;
        return span;
      });
    }
    this.#spans = spans;
    if (!same) {
      // A start moved on a table of its own (a seat) marks the same bookings: the set is kept,
      // so only the changed bookings are looked at again.
      const found = findConflicts(spans);
      if (!SetExt.sameMembers(found, this.#conflicts)) this.#conflicts = found;
    }
    return this.#conflicts;
  }

  #resolve(record: BookingDto, inCollision: boolean, old: Entry | undefined): Entry {
    const tables = record.tables.map((guid) => this.#tableByGuid.get(guid) ?? TableApp.unavailable(guid));
    const areas: ServiceArea[] = [];
    for (const guid of record.serviceAreas) {
      // An unknown area is the unavailable placeholder, which is never kept.
      const area = this.#areaByGuid.get(guid);
      if (area?.isAvailable === true) areas.push(area);
    }
    const server = record.server === undefined ? undefined : this.#serverByGuid.get(record.server);
    const unread = this.#threadByBooking.get(record.guid)?.unreadSmsMessageCount ?? 0;
    const experience =
      record.bookableId === undefined ? undefined : this.#experienceByGuid.get(record.bookableId);
    if (
      old !== undefined &&
      old.record === record &&
      old.server === server &&
      old.unread === unread &&
      old.experience === experience &&
      old.inCollision === inCollision &&
      sameTables(old.tables, tables) &&
      sameItems(old.areas, areas)
    ) {
      return old;
    }
    return {
      record,
      tables,
      areas,
      server,
      unread,
      experience,
      inCollision,
      start: (record.actualStartTime ?? record.expectedStartTime).toMillis(),
      booking: this.#toBooking(record, tables, areas, server, unread, experience, inCollision),
    };
  }

  /** Tables and areas equal to the previous geometry's keep their objects, so their bookings can stay. */
  #indexGeometries(geometries: readonly ServiceAreaGeometry[], changed: Changes): void {
    const tables = new Map<string, TableApp>();
    const areas = new Map<string, ServiceArea>();
    for (const geometry of geometries) {
      const area = geometry.serviceArea;
      if (!areas.has(area.guid)) areas.set(area.guid, keepEqual(this.#areaByGuid.get(area.guid), area));
      for (const table of geometry.tables) {
        if (!tables.has(table.guid))
          tables.set(table.guid, keepEqual(this.#tableByGuid.get(table.guid), table));
      }
    }
    changed.tables = changedKeys(this.#tableByGuid, tables);
    changed.areas = changedKeys(this.#areaByGuid, areas);
    this.#tableByGuid = tables;
    this.#areaByGuid = areas;
  }

  #toBooking(
    record: BookingDto,
    resolvedTables: readonly TableApp[],
    areas: readonly ServiceArea[],
    serverDto: ServerDto | undefined,
    unread: number,
    experience: Experience | undefined,
    inCollision: boolean,
  ): Booking {
    const tables = [...resolvedTables].sort(byTableName);
    return Booking.create({
      guid: record.guid,
      bookingSource: BookingSourceStringExt.mapToBookingSource(record.bookingSource),
      bookingType: record.bookingType,
      bookingStatus: BookingDto.mapStatusToDomain(record.bookingStatus),
      guest: record.guest,
      partySize: record.partySize ?? 0,
      inCollision,
      bookingTables: tables,
      serviceAreas: areas,
      bookingNotes: record.bookingNotes,
      createdAt: record.createdDate,
      expectedStartTime: record.expectedStartTime,
      expectedEndTime: record.expectedEndTime,
      actualStartTime: record.actualStartTime,
      actualEndTime: record.actualEndTime,
      lastNotified: record.lastNotified,
      firstNotified: record.firstNotified,
      cancelledTime: record.cancelledTime,
      cancellationSource: CancellationSourceStringExt.mapToCancellationSource(record.cancellationSource),
      server: serverDto === undefined ? undefined : this.#server(serverDto),
      unreadSmsMessageCount: unread,
      notificationCount: record.notificationCount,
      specialOccasion: record.specialOccasion,
      dismissToHistory: record.dismissToHistory,
      depositStatus: record.depositStatus,
      depositAmount: record.depositAmount,
      depositPaymentExpirationDatetime: record.depositPaymentExpirationDatetime,
      depositRefundableCancellationDatetime: record.depositRefundableCancellationDatetime,
      cancellationRefundableTimeframe: record.depositBookableConfigSnapshot?.cancellationRefundableTimeframe,
      invalidTables: tables.length > 0 && !tables.some((t) => t.isAvailable),
      invalidServiceAreas: record.serviceAreas.length > 0 && areas.length === 0,
      visitNotes: record.visitNotes,
      experience,
    });
  }

  #server(dto: ServerDto): Server {
    let server = this.#serverOf.get(dto);
    if (server === undefined) {
      server = ServerDto.mapToServer(dto);
      this.#serverOf.set(dto, server);
    }
    return server;
  }
}

/** The keys in one set only, when at most `limit`; else none. */
function flippedKeys(a: ReadonlySet<string>, b: ReadonlySet<string>, limit: number): Set<string> | undefined {
  const flipped = new Set<string>();
  for (const key of a) if (!b.has(key) && flipped.add(key).size > limit) return undefined;
  for (const key of b) if (!a.has(key) && flipped.add(key).size > limit) return undefined;
  return flipped;
}

/** `diff` and every place whose record's guid is in `guids`, each once. */
function withPlacesOf(
  records: readonly BookingDto[],
  guids: ReadonlySet<string>,
  diff: readonly number[],
): number[] {
  const places = new Set(diff);
  records.forEach((record, i) => {
    if (guids.has(record.guid)) places.add(i);
  });
  return [...places];
}

/** Keys whose entry was added, removed or replaced by another object. */
function changedKeys<T>(before: ReadonlyMap<string, T>, after: ReadonlyMap<string, T>): Set<string> {
  const keys = new Set<string>();
  for (const [key, value] of after) if (before.get(key) !== value) keys.add(key);
  for (const key of before.keys()) if (!after.has(key)) keys.add(key);
  return keys;
}

const noKeys: ReadonlySet<string> = new Set();

/** The look-up entries that changed since the last build, by key. */
class Changes {
  tables: ReadonlySet<string> = noKeys;
  areas: ReadonlySet<string> = noKeys;
  servers: ReadonlySet<string> = noKeys;
  threads: ReadonlySet<string> = noKeys;
  experiences: ReadonlySet<string> = noKeys;

  get none(): boolean {
    return (
      this.tables.size === 0 &&
      this.areas.size === 0 &&
      this.servers.size === 0 &&
      this.threads.size === 0 &&
      this.experiences.size === 0
    );
  }

  /** Whether the record looks up any changed entry. */
  touches(record: BookingDto): boolean {
    return (
      this.threads.has(record.guid) ||
      (record.server !== undefined && this.servers.has(record.server)) ||
      (record.bookableId !== undefined && this.experiences.has(record.bookableId)) ||
      (this.tables.size > 0 && record.tables.some((g) => this.tables.has(g))) ||
      (this.areas.size > 0 && record.serviceAreas.some((g) => this.areas.has(g)))
    );
  }
}

/** The places where two lists of the same length hold other objects; none when the lengths differ or many do. */
function changedPositions<T>(list: readonly T[], last: readonly T[]): number[] | undefined {
  const n = list.length;
  if (n !== last.length || list === last) return undefined;
  const limit = n >> 3;
  const noted = patchedPlaces(list, last);
  if (noted !== undefined && noted.length <= limit) return changedPlaces(list, last);
  const positions: number[] = [];
  for (let i = 0; i < n; i++) {
    if (list[i] !== last[i] && positions.push(i) > limit) return undefined;
  }
  return positions;
}

/** Whether nothing but SMS threads changed among the look-ups. */
function onlyThreads(changed: Changes): boolean {
  return (
    changed.tables.size === 0 &&
    changed.areas.size === 0 &&
    changed.servers.size === 0 &&
    changed.experiences.size === 0
  );
}

function keepEqual<T>(old: T | undefined, next: T): T {
  return old !== undefined && deepEqual(old, next) ? old : next;
}

/**
 * Guids of the live bookings that overlap another on a shared table. Each booking is checked
 * against the latest end so far on the table, so a long booking over two later ones marks both.
 */
function findConflicts(spans: readonly (Span | null)[]): Set<string> {
  const byTable = new Map<string, Span[]>();
  const add = (tableGuid: string, span: Span) => {
    const group = byTable.get(tableGuid);
    if (group === undefined) byTable.set(tableGuid, [span]);
    else group.push(span);
  };
  for (const span of spans) {
    if (span === null) continue;
    if (span.tables.length === 1) add(span.tables[0], span);
    // A table named twice must not make the booking its own neighbour.
    else for (const tableGuid of new Set(span.tables)) add(tableGuid, span);
  }
  const found = new Set<string>();
  for (const group of byTable.values()) {
    if (group.length < 2) continue;
    // Stable: equal starts keep record order.
    group.sort((a, b) => a.start - b.start);
    let latest = group[0];
    for (let i = 1; i < group.length; i++) {
      const next = group[i];
      if (next.start < latest.end) {
        found.add(latest.guid);
        found.add(next.guid);
      }
      if (next.end > latest.end) latest = next;
    }
  }
  return found;
}
