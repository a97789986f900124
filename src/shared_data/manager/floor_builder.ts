import type { DateTime } from "luxon";
import type { DateOnlyMap } from "src/features/main/create_update_booking/shared/data";
import { BlockConfig, TimeBasedConfig } from "src/features/main/create_update_booking/shared/data";
import { Booking } from "../../shared_domain/model/booking";
import { BookingStatus } from "../../shared_domain/model/booking_enums";
import type { BusinessDay } from "../../shared_domain/model/business_day";
import { DateOnly } from "../../shared_domain/model/date_only";
import type { RestaurantInfo } from "../../shared_domain/model/restaurant_info";
import { Server } from "../../shared_domain/model/server";
import type { ServiceArea, ServiceAreaShape } from "../../shared_domain/model/service_area";
import { ServiceAreaData } from "../../shared_domain/model/service_area_data";
import { findMatchingShift, type Shift } from "../../shared_domain/model/shift";
import type { TableApp } from "../../shared_domain/model/table_app";
import type { TableData } from "../../shared_domain/model/table_data";
import { TableInventoryType } from "../../shared_domain/model/table_inventory_type";
import { localZone } from "../../shared_domain/util/date_time/restaurant_info_ext";
import { deepEqual } from "../../shared_domain/util/equality";
import { IterableExt } from "../../shared_domain/util/iterable_ext";
import { patchedPlaces } from "../../shared_domain/util/list_patch";
import { listOf } from "../../shared_domain/util/record_equality";
import { ServerExt } from "../../shared_domain/util/server_ext";
import type { OrderDto } from "../networking/services/orders/order_dto";
import { OrderStatus } from "../networking/services/orders/order_status";
import type { ServiceAreaGeometry } from "../networking/services/tables/service_area_geometry";
import type { TableStateDto } from "../networking/services/tables/table_state_dto";
import { buildTableData } from "./table_data_builder";

export type BlockConfigsByDate = DateOnlyMap<BlockConfig>;

/** The six inputs' latest values, less the clock, which only triggers. */
export interface FloorInputs {
  readonly bookings: readonly Booking[];
  readonly orders: readonly OrderDto[];
  readonly shifts: readonly Shift[];
  readonly tableStates: readonly TableStateDto[];
  readonly blockConfigs: BlockConfigsByDate;
}

/** What a floor reads at the moment it is built. */
export interface FloorContext {
  /** The geometry saved last. */
  readonly geometries: readonly ServiceAreaGeometry[];
  readonly day: BusinessDay | undefined;
  readonly info: RestaurantInfo | undefined;
  readonly now: DateTime;
}

/** What one table's data was built from, to tell whether it can stay. */
interface TableInputs {
  /** The geometry's own object, which `table` stands in for while the two are equal. */
  readonly fetched: TableApp;
  readonly table: TableApp;
  readonly booking: Booking | undefined;
  readonly order: OrderDto | undefined;
  readonly orphans: readonly OrderDto[];
  readonly state: TableStateDto | undefined;
  readonly isBlocked: boolean;
  readonly shift: Shift | undefined;
  readonly data: TableData;
}

/** What a whole floor is derived from, besides each table's own inputs. */
interface FloorBasis {
  readonly geometries: readonly ServiceAreaGeometry[];
  readonly blocked: ReadonlySet<string>;
  readonly shift: Shift | undefined;
  readonly stateByTable: ReadonlyMap<string, TableStateDto>;
  readonly seatedByTable: ReadonlyMap<string, readonly Booking[]>;
  readonly ordersByTable: ReadonlyMap<string, readonly OrderDto[]>;
}

function sameBasis(a: FloorBasis, b: FloorBasis): boolean {
  return (
    a.geometries === b.geometries &&
    a.shift === b.shift &&
    a.stateByTable === b.stateByTable &&
    a.seatedByTable === b.seatedByTable &&
    a.ordersByTable === b.ordersByTable &&
    a.blocked.size === b.blocked.size &&
    [...a.blocked].every((guid) => b.blocked.has(guid))
  );
}

/** What each table of one floor is looked up in. */
interface TableLookups {
  readonly seatedByTable: ReadonlyMap<string, readonly Booking[]>;
  readonly ordersByTable: ReadonlyMap<string, readonly OrderDto[]>;
  readonly stateByTable: ReadonlyMap<string, TableStateDto>;
  readonly blocked: ReadonlySet<string>;
  readonly shift: Shift | undefined;
}

interface OrderTimes {
  readonly created: number;
  readonly modified: number | undefined;
}

const noOrders: readonly OrderDto[] = Object.freeze([]);

const sameItems = <T>(a: readonly T[], b: readonly T[]): boolean =>
  a === b || (a.length === b.length && a.every((item, i) => item === b[i]));

/** First entry per key wins, as a scan for the first match would. */

function groupByTable<T>(items: readonly T[], tableGuids: (item: T) => readonly string[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  const add = (guid: string, item: T) => {
    const group = groups.get(guid);
    if (group === undefined) groups.set(guid, [item]);
    else group.push(item);
  };
  for (const item of items) {
    const guids = tableGuids(item);
    if (guids.length === 1) add(guids[0], item);
    // An item naming a table twice still counts once for it.
    else for (const guid of new Set(guids)) add(guid, item);
  }
  return groups;
}

/** The seated party's server as the floor draws it: the display name stands in for the first name. */
function tableServerOf(booking: Booking | undefined): Server | undefined {
  const server = booking?.server;
  if (server === undefined) return undefined;
  return {
    guid: server.guid,
    firstName: ServerExt.name(server),
    lastName: server.lastName,
    isServer: server.isServer,
    inRoster: server.inRoster,
    serverColor: Server.color(server),
    isClockedIn: undefined,
    isClockInRequired: undefined,
  };
}

/**
 * Builds the floor of every saved service area. A builder used again keeps what it built and
 * rebuilds only the tables whose inputs changed; a new builder starts from nothing.
 */
export class FloorBuilder {
  #tableInputs = new Map<string, TableInputs>();
  /** Tables whose state, seated party or orders changed since the last floor; all, for the first. */
  #touched: Set<string> | "all" = "all";
  #areas:
    | {
        readonly geometries: readonly ServiceAreaGeometry[];
        readonly byTable: ReadonlyMap<string, readonly number[]>;
      }
    | undefined;
  #blocks = new BlockCache();
  #seated:
    | {
        readonly bookings: readonly Booking[];
        readonly isSeated: Uint8Array;
        readonly byTable: ReadonlyMap<string, readonly Booking[]>;
      }
    | undefined;
  #lastFloor: { readonly basis: FloorBasis; readonly floor: ServiceAreaData[] } | undefined;
  #states:
    | { readonly list: readonly TableStateDto[]; readonly byTable: ReadonlyMap<string, TableStateDto> }
    | undefined;
  /** Per area guid, the geometry and data of its last build. */
  #areaData = new Map<string, { readonly geometry: ServiceAreaGeometry; readonly data: ServiceAreaData }>();
  readonly #orderTimeCache = new WeakMap<OrderDto, OrderTimes>();
  #dayOrders:
    | {
        readonly orders: readonly OrderDto[];
        readonly start: number | undefined;
        readonly end: number | undefined;
        readonly byTable: ReadonlyMap<string, readonly OrderDto[]>;
      }
    | undefined;

  /**
   * The floor from the inputs. A table whose inputs are all the same objects as last time keeps
   * its data, and an area whose tables all kept theirs keeps its own, so an unchanged floor costs
   * look-ups only and compares by identity downstream.
   */
  build(inputs: FloorInputs, context: FloorContext): ServiceAreaData[] {
    const { geometries, day, info, now } = context;
    const blocked = this.#blocks.blocked(inputs.blockConfigs, day, info, now);
    // Once per recomputation: the instant is the same for every table.
    const shift = findMatchingShift(inputs.shifts, now);

    const stateByTable = this.#stateIndex(inputs.tableStates);
    const seatedByTable = this.#seatedIndex(inputs.bookings);
    const ordersByTable = this.#ordersByTable(inputs.orders, day);
    const basis: FloorBasis = { geometries, blocked, shift, stateByTable, seatedByTable, ordersByTable };
    // Nothing any table reads has changed (a booking that is not seated changed, say): same floor.
    const lastFloor = this.#lastFloor;
    if (lastFloor !== undefined && sameBasis(lastFloor.basis, basis)) {
      this.#touched = new Set();
      return lastFloor.floor;
    }
    // Tables that need a look: those whose own inputs changed, every table when a shared one did.
    const touched = lastFloor === undefined || lastFloor.basis.shift !== shift ? "all" : this.#touched;
    if (touched !== "all" && lastFloor !== undefined)
      addDifference(touched, lastFloor.basis.blocked, blocked);
    this.#touched = new Set();

    const lookups: TableLookups = { seatedByTable, ordersByTable, stateByTable, blocked, shift };
    const lastTables = this.#tableInputs;
    let floor: ServiceAreaData[];
    const lastGeometries = lastFloor?.basis.geometries;
    if (
      lastFloor !== undefined &&
      lastGeometries !== undefined &&
      touched !== "all" &&
      sameTablesInPlace(lastGeometries, geometries)
    ) {
      // The same tables in the same areas: only the areas holding a touched table, or fetched
      // again with other parts, are looked at again.
      const areaOf = this.#areaIndex(lastGeometries, geometries);
      const dirty = new Set<number>();
      for (const guid of touched) for (const i of areaOf.get(guid) ?? []) dirty.add(i);
      geometries.forEach((geometry, i) => {
        if (geometry !== lastGeometries[i] && !sameAreaGeometry(lastGeometries[i], geometry)) dirty.add(i);
      });
      floor = lastFloor.floor;
      if (dirty.size > 0) {
        floor = [...floor];
        for (const i of dirty) {
          floor[i] = this.#area(geometries[i], (fetched) => {
            const last = lastTables.get(fetched.guid);
            if (last !== undefined && last.fetched === fetched && !touched.has(fetched.guid)) return last;
            const next = this.#table(fetched, last, lookups);
            lastTables.set(fetched.guid, next);
            return next;
          });
        }
      }
    } else {
      const tableInputs = new Map<string, TableInputs>();
      floor = geometries.map((geometry) =>
        this.#area(geometry, (fetched) => {
          const last = lastTables.get(fetched.guid);
          const next =
            last !== undefined && last.fetched === fetched && touched !== "all" && !touched.has(fetched.guid)
              ? last
              : this.#table(fetched, last, lookups);
          tableInputs.set(fetched.guid, next);
          return next;
        }),
      );
      // Only the tables and areas of this floor are kept: a removed one leaves nothing behind.
      this.#tableInputs = tableInputs;
      const kept = new Set(geometries.map((g) => g.serviceArea.guid));
      this.#areaData = new Map([...this.#areaData].filter(([guid]) => kept.has(guid)));
    }
    this.#lastFloor = { basis, floor };
    return floor;
  }

  /** For each table guid, the places of the areas holding it; once per layout of tables. */
  #areaIndex(
    last: readonly ServiceAreaGeometry[],
    geometries: readonly ServiceAreaGeometry[],
  ): ReadonlyMap<string, readonly number[]> {
    const known = this.#areas;
    if (known !== undefined && (known.geometries === geometries || known.geometries === last)) {
      this.#areas = { geometries, byTable: known.byTable };
      return known.byTable;
    }
    const byTable = new Map<string, number[]>();
    geometries.forEach((geometry, i) => {
      for (const table of geometry.tables) {
        const at = byTable.get(table.guid);
        if (at === undefined) byTable.set(table.guid, [i]);
        else if (at.at(-1) !== i) at.push(i);
      }
    });
    this.#areas = { geometries, byTable };
    return byTable;
  }

  /** One area from its tables' inputs; the last data of the area while its tables kept theirs. */
  #area(geometry: ServiceAreaGeometry, tableOf: (fetched: TableApp) => TableInputs): ServiceAreaData {
    const tablesData = geometry.tables.map((fetched) => tableOf(fetched).data);
    const guid = geometry.serviceArea.guid;
    const last = this.#areaData.get(guid);
    // A geometry fetched again, equal to the last, keeps the area's data when its tables kept theirs.
    if (
      last !== undefined &&
      sameItems(last.data.tablesData, tablesData) &&
      (last.geometry === geometry || sameAreaGeometry(last.geometry, geometry))
    ) {
      if (last.geometry !== geometry) this.#areaData.set(guid, { geometry, data: last.data });
      return last.data;
    }
    const area: ServiceArea = {
      guid: geometry.serviceArea.guid,
      name: geometry.serviceArea.name,
      isAvailable: geometry.serviceArea.isAvailable,
      noAvailableTables: tablesData.every((t) => t.tableInventoryType === TableInventoryType.Unavailable),
    };
    const data = ServiceAreaData.create({
      serviceArea: area,
      tablesData,
      serviceAreaShapes: geometry.shapes,
      serviceAreaGroup: geometry.serviceAreaGroup,
    });
    this.#areaData.set(guid, { geometry, data });
    return data;
  }

  /** One table's inputs and data; the last ones while the inputs are the same objects. */
  #table(fetched: TableApp, last: TableInputs | undefined, lookups: TableLookups): TableInputs {
    const { seatedByTable, ordersByTable, stateByTable, blocked, shift } = lookups;
    // A fetched table equal to the last floor's stays that object, so its data can stay too.
    const table =
      last !== undefined &&
      (last.fetched === fetched || last.table === fetched || deepEqual(last.table, fetched))
        ? last.table
        : fetched;
    const seated = seatedByTable.get(table.guid);
    const booking = seated === undefined ? undefined : Booking.findSeatedBooking(seated, table.guid);
    const orders = ordersByTable.get(table.guid);
    let order: OrderDto | undefined;
    let orphans: readonly OrderDto[] = noOrders;
    if (orders !== undefined) {
      order =
        (booking === undefined ? undefined : orders.find((o) => o.bookingGuid === booking.guid)) ??
        orders.find((o) => o.status === OrderStatus.ORDERED);
      orphans = orders.filter((o) => o.status === OrderStatus.ORDERED && o.bookingGuid === undefined);
    }
    const state = stateByTable.get(table.guid);
    const isBlocked = blocked.has(table.guid);
    if (
      last !== undefined &&
      last.table === table &&
      last.booking === booking &&
      last.order === order &&
      last.state === state &&
      last.isBlocked === isBlocked &&
      last.shift === shift &&
      sameItems(last.orphans, orphans)
    ) {
      return last.fetched === fetched ? last : { ...last, fetched };
    }
    const data = buildTableData(orphans, shift, table, {
      isBlocked,
      tableBooking: booking,
      tableOrder: order,
      tableServer: tableServerOf(booking),
      tableState: state,
    });
    return { fetched, table, booking, order, orphans, state, isBlocked, shift, data };
  }

  /**
   * The seated bookings of each table. Kept while no booking at a place of the list that was or
   * is seated changed, so a change to a booking that is not seated keeps the index.
   */
  #seatedIndex(bookings: readonly Booking[]): ReadonlyMap<string, readonly Booking[]> {
    const last = this.#seated;
    if (last?.bookings === bookings) return last.byTable;
    const noted = last === undefined ? undefined : patchedPlaces(bookings, last.bookings);
    let isSeated: Uint8Array;
    let same: boolean;
    if (last !== undefined && noted !== undefined) {
      // A list noted as patched: only its patched places are looked at.
      isSeated = last.isSeated.slice();
      same = true;
      for (const i of noted) {
        const b = bookings[i];
        if (b === last.bookings[i]) continue;
        isSeated[i] = b.bookingStatus === BookingStatus.SEATED ? 1 : 0;
        if (isSeated[i] === 1 || last.isSeated[i] === 1) same = false;
      }
    } else {
      isSeated = new Uint8Array(bookings.length);
      same = last !== undefined && last.bookings.length === bookings.length;
      for (let i = 0; i < bookings.length; i++) {
        const b = bookings[i];
        if (last !== undefined && same && b === last.bookings[i]) {
          isSeated[i] = last.isSeated[i];
          continue;
        }
        isSeated[i] = b.bookingStatus === BookingStatus.SEATED ? 1 : 0;
        if (same && (isSeated[i] === 1 || last?.isSeated[i] === 1)) same = false;
      }
    }
    let byTable = last?.byTable;
    if (!same || byTable === undefined) {
      const index = new Map<string, Booking[]>();
      for (let i = 0; i < bookings.length; i++) {
        if (isSeated[i] === 0) continue;
        const booking = bookings[i];
        for (const t of booking.bookingTables) {
          const seated = index.get(t.guid);
          if (seated === undefined) index.set(t.guid, [booking]);
          else if (seated.at(-1) !== booking) seated.push(booking);
        }
      }
      if (byTable !== undefined) this.#touch(byTable, index);
      byTable = index;
    }
    this.#seated = { bookings, isSeated, byTable };
    return byTable;
  }

  /** The first state record of each table, kept while the list stays the same. */
  #stateIndex(states: readonly TableStateDto[]): ReadonlyMap<string, TableStateDto> {
    if (this.#states?.list !== states) {
      const byTable = IterableExt.indexFirst(states, (s) => s.tableGuid);
      if (this.#states !== undefined) this.#touch(this.#states.byTable, byTable);
      this.#states = { list: states, byTable };
    }
    return this.#states.byTable;
  }

  /**
   * Per table, the orders of the business day holding it (made or changed within the day; all of
   * them without a day), newest first. The sort is stable, so equal creation times keep the
   * store's order. Kept while the orders and the day's bounds stay the same.
   */
  #ordersByTable(
    orders: readonly OrderDto[],
    day: BusinessDay | undefined,
  ): ReadonlyMap<string, readonly OrderDto[]> {
    const start = day?.startUtc.toMillis();
    const end = day?.endUtc.toMillis();
    const last = this.#dayOrders;
    if (last !== undefined && last.orders === orders && last.start === start && last.end === end)
      return last.byTable;
    // Strictly inside, as `DateExt.inBusinessDay` reads the day.
    const inDay = (t: number | undefined) =>
      t !== undefined && start !== undefined && end !== undefined && t > start && t < end;
    const counts = (o: OrderDto) => {
      if (day === undefined) return true;
      const times = this.#orderTimes(o);
      return inDay(times.created) || inDay(times.modified);
    };
    if (last !== undefined && last.start === start && last.end === end) {
      const patched = this.#patchedOrders(orders, last, counts);
      if (patched !== undefined) {
        this.#dayOrders = { orders, start, end, byTable: patched };
        return patched;
      }
    }
    const kept = orders.filter(counts);
    // Each creation time read once; the sort is stable, so equal times keep the store's order.
    const byCreation = kept
      .map((o) => ({ o, created: this.#orderTimes(o).created }))
      .sort((a, b) => b.created - a.created)
      .map((k) => k.o);
    const byTable = groupByTable(byCreation, (o) => o.tableGuids ?? []);
    if (last !== undefined) this.#touch(last.byTable, byTable);
    this.#dayOrders = { orders, start, end, byTable };
    return byTable;
  }

  /**
   * The last index with the orders that changed in place put in their slots, when each of them
   * keeps its guid, creation time, tables and whether it counts for the day (so the order of
   * every list stays); else none.
   */
  #patchedOrders(
    orders: readonly OrderDto[],
    last: {
      readonly orders: readonly OrderDto[];
      readonly byTable: ReadonlyMap<string, readonly OrderDto[]>;
    },
    counts: (o: OrderDto) => boolean,
  ): ReadonlyMap<string, readonly OrderDto[]> | undefined {
    const n = orders.length;
    if (n !== last.orders.length) return undefined;
    const limit = n >> 3;
    let byTable: Map<string, readonly OrderDto[]> | undefined;
    let changed = 0;
    for (let i = 0; i < n; i++) {
      const order = orders[i];
      const old = last.orders[i];
      if (order === old) continue;
      if (++changed > limit || order.guid !== old.guid) return undefined;
      if (this.#orderTimes(order).created !== this.#orderTimes(old).created) return undefined;
      const tables = order.tableGuids ?? [];
      if (!sameItems(tables, old.tableGuids ?? [])) return undefined;
      const counted = counts(order);
      if (counted !== counts(old)) return undefined;
      if (!counted) continue;
      byTable ??= new Map(last.byTable);
      for (const guid of new Set(tables)) {
        const group = [...(byTable.get(guid) ?? [])];
        const at = group.indexOf(old);
        if (at < 0) return undefined;
        group[at] = order;
        byTable.set(guid, group);
        if (this.#touched !== "all") this.#touched.add(guid);
      }
    }
    return byTable ?? last.byTable;
  }

  /** Marks the tables whose entry differs between two indexes of the same kind. */
  #touch<V>(before: ReadonlyMap<string, V>, after: ReadonlyMap<string, V>): void {
    const touched = this.#touched;
    if (touched === "all") return;
    for (const [guid, value] of after) {
      const old = before.get(guid);
      if (old !== value && !(Array.isArray(old) && Array.isArray(value) && sameItems(old, value)))
        touched.add(guid);
    }
    for (const guid of before.keys()) if (!after.has(guid)) touched.add(guid);
  }

  /** An order's times in milliseconds, read once per order object. */
  #orderTimes(order: OrderDto): OrderTimes {
    let times = this.#orderTimeCache.get(order);
    if (times === undefined) {
      times = { created: order.createdAt.toMillis(), modified: order.modifiedAt?.toMillis() };
      this.#orderTimeCache.set(order, times);
    }
    return times;
  }
}

/** Whether each area holds the very same table objects as before, in the same places. */
function sameTablesInPlace(a: readonly ServiceAreaGeometry[], b: readonly ServiceAreaGeometry[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (
      a[i] !== b[i] &&
      (a[i].serviceArea.guid !== b[i].serviceArea.guid || !sameItems(a[i].tables, b[i].tables))
    )
      return false;
  }
  return true;
}

/** A shape record compares by identity; a fetched-again shape with the same fields is the same shape. */
const sameShape = (a: ServiceAreaShape, b: ServiceAreaShape): boolean =>
  a === b ||
  (a.guid === b.guid &&
    a.left === b.left &&
    a.top === b.top &&
    a.width === b.width &&
    a.height === b.height &&
    a.type === b.type &&
    a.label === b.label);

/**
 * The area's own parts, besides its tables, equal by value. The group record compares by
 * identity, and a fetch always brings a new one; its fields decide here, so that a floor fetched
 * again unchanged keeps its areas.
 */
function sameAreaGeometry(a: ServiceAreaGeometry, b: ServiceAreaGeometry): boolean {
  const ga = a.serviceAreaGroup;
  const gb = b.serviceAreaGroup;
  return (
    deepEqual(a.serviceArea, b.serviceArea) &&
    (a.shapes === b.shapes || listOf(sameShape)(a.shapes, b.shapes)) &&
    (ga === gb ||
      (ga.guid === gb.guid &&
        ga.name === gb.name &&
        ga.enabled === gb.enabled &&
        sameItems(ga.serviceAreas, gb.serviceAreas)))
  );
}

/** Adds to `into` every guid in one of the two sets and not the other. */
function addDifference(into: Set<string>, a: ReadonlySet<string>, b: ReadonlySet<string>): void {
  if (a === b) return;
  for (const guid of a) if (!b.has(guid)) into.add(guid);
  for (const guid of b) if (!a.has(guid)) into.add(guid);
}

/** A time-based block placed on a day: its bounds in milliseconds. */
interface Placed {
  readonly day: BusinessDay;
  readonly info: RestaurantInfo;
  readonly start: number;
  readonly end: number;
}

/**
 * The day's all-day blocks plus the time-based blocks in force now. Time-based blocks need the
 * business day and the restaurant to be placed, so without either none applies. Placing a block
 * on the day is zone arithmetic, so it is done once per block and day; the set is kept while the
 * same blocks are in force.
 */
class BlockCache {
  #last:
    | {
        readonly configs: BlockConfigsByDate;
        readonly day: BusinessDay | undefined;
        readonly date: string;
        readonly config: BlockConfig;
      }
    | undefined;
  #placed = new WeakMap<TimeBasedConfig, Placed>();
  #set: { readonly config: BlockConfig; readonly active: string; readonly blocked: Set<string> } | undefined;

  blocked(
    configs: BlockConfigsByDate,
    day: BusinessDay | undefined,
    info: RestaurantInfo | undefined,
    now: DateTime,
  ): ReadonlySet<string> {
    const config = this.#configOf(configs, day, now);
    const t = now.toMillis();
    let active = "";
    if (day !== undefined && info !== undefined) {
      config.timeBasedConfigs.forEach((timed, i) => {
        const { start, end } = this.#place(timed, day, info);
        if (start <= t && t < end) active += `${i},`;
      });
    }
    const last = this.#set;
    if (last !== undefined && last.config === config && last.active === active) return last.blocked;
    const blocked = new Set(config.blockedTables);
    if (day !== undefined && info !== undefined) {
      for (const timed of config.timeBasedConfigs) {
        const { start, end } = this.#place(timed, day, info);
        if (start <= t && t < end) for (const guid of timed.blockedTables) blocked.add(guid);
      }
    }
    this.#set = { config, active, blocked };
    return blocked;
  }

  #configOf(configs: BlockConfigsByDate, day: BusinessDay | undefined, now: DateTime): BlockConfig {
    const last = this.#last;
    // Without a day the date is the device's today, which moves with the clock.
    if (last !== undefined && last.configs === configs && day !== undefined && last.day === day)
      return last.config;
    const dateOnly = day?.dateOnly ?? DateOnly.onlyDate(now.setZone(localZone));
    const date = DateOnly.formattedAsIso(dateOnly);
    if (last !== undefined && last.configs === configs && last.date === date) {
      this.#last = { ...last, day };
      return last.config;
    }
    const config = configs.get(dateOnly) ?? BlockConfig.empty;
    this.#last = { configs, day, date, config };
    return config;
  }

  #place(timed: TimeBasedConfig, day: BusinessDay, info: RestaurantInfo): Placed {
    const known = this.#placed.get(timed);
    if (known !== undefined && known.day === day && known.info === info) return known;
    const { start, end } = TimeBasedConfig.placeOn(timed, day, info);
    const placed = { day, info, start: start.toMillis(), end: end.toMillis() };
    this.#placed.set(timed, placed);
    return placed;
  }
}
