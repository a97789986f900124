/*
 * Keeps which tables and which kinds of booking are blocked on each business date, in memory, for
 * one restaurant. Each change runs its checks first, builds a new day object and puts it in the
 * map in one step, so a refused change (an HttpError with status 400) leaves the stored day as it
 * was. Table guids are checked against the set given at construction, and time ranges are placed
 * on the business day before their order is compared.
 */
import { randomUUID } from "node:crypto";
import { HttpError } from "../http/http_error";
import { type ClockTime, isValidClock, placeClock } from "../schedule/clock_time";
import { type BlockDay, blocksAnything, EMPTY_BLOCK_DAY, type TimeBlock } from "./block_day";

export interface BlockPlacement {
  readonly zone: string;
  readonly closeOutHour: number;
  readonly tableGuids: ReadonlySet<string>;
}

/**
 * A time range as the caller sends it. A missing or blank guid is replaced by a random one.
 */
export interface NewTimeBlock {
  readonly guid?: string;
  readonly start: ClockTime;
  readonly end: ClockTime;
  readonly name: string;
  readonly blockedReason: string;
  readonly blockedTables: readonly string[];
}

/** One restaurant's blocks, per business date ("yyyy-MM-dd"). Every change is checked first, then kept whole. */
export class BlockStore {
  readonly #days = new Map<string, BlockDay>();

  constructor(private readonly placement: BlockPlacement) {}

  /**
   * An unknown date yields the shared EMPTY_BLOCK_DAY, so callers must not change the result; the
   * methods here spread it into a new object instead.
   */
  day(date: string): BlockDay {
    return this.#days.get(date) ?? EMPTY_BLOCK_DAY;
  }

  /** The days that block anything, earliest first. */
  blockedDays(): [string, BlockDay][] {
    // A day emptied by unblockTables or save stays in the map, so it is filtered out here. Text
    // order equals date order because "yyyy-MM-dd" is zero-padded.
    return [...this.#days.entries()]
      .filter(([, day]) => blocksAnything(day))
      .sort(([a], [b]) => a.localeCompare(b));
  }

  blockTables(date: string, tables: readonly string[]): BlockDay {
    this.#requireTables(tables);
    const day = this.day(date);
    // Blocking a table twice keeps one entry: [A, B] plus [B, C] gives [A, B, C].
    return this.#put(date, { ...day, blockedTables: unique([...day.blockedTables, ...tables]) });
  }

  /** Frees the tables for the whole day: from the all-day block and from every time range. */
  unblockTables(date: string, tables: readonly string[]): BlockDay {
    this.#requireTables(tables);
    const freed = new Set(tables);
    const day = this.day(date);
    return this.#put(date, {
      ...day,
      blockedTables: day.blockedTables.filter((t) => !freed.has(t)),
      timeBasedConfigs: day.timeBasedConfigs
        .map((b) => ({ ...b, blockedTables: b.blockedTables.filter((t) => !freed.has(t)) }))
        // A range that holds no table any more blocks nothing.
        .filter((b) => b.blockedTables.length > 0),
    });
  }

  /** Replaces the day; a time range sent without a guid gets one. */
  save(
    date: string,
    day: Omit<BlockDay, "timeBasedConfigs"> & { timeBasedConfigs: readonly NewTimeBlock[] },
  ): BlockDay {
    this.#requireTables(day.blockedTables);
    const ranges = day.timeBasedConfigs.map((b) => this.#checkedRange(date, b, { needsTables: false }));
    const guids = ranges.map((b) => b.guid);
    if (new Set(guids).size !== guids.length) throw new HttpError(400, "Two time ranges share a guid");
    return this.#put(date, { ...day, blockedTables: [...day.blockedTables], timeBasedConfigs: ranges });
  }

  addTimeBlock(date: string, block: NewTimeBlock): BlockDay {
    const day = this.day(date);
    // The guid is cleared so that the new range gets a fresh one and cannot take over that of an
    // existing range.
    const range = this.#checkedRange(date, { ...block, guid: undefined }, { needsTables: true });
    return this.#put(date, { ...day, timeBasedConfigs: [...day.timeBasedConfigs, range] });
  }

  #checkedRange(date: string, block: NewTimeBlock, { needsTables }: { needsTables: boolean }): TimeBlock {
    if (!isValidClock(block.start) || !isValidClock(block.end)) {
      throw new HttpError(400, "A time of day needs an hour 0-23 and a minute 0-59");
    }
    const { zone, closeOutHour } = this.placement;
    const start = placeClock(date, block.start, true, zone, closeOutHour);
    const end = placeClock(date, block.end, false, zone, closeOutHour);
    // The placed values are compared, not the raw hours: 22:00 to 2:00 passes when placing puts
    // 2:00 later than 22:00. Equal ends are refused.
    if (end <= start) throw new HttpError(400, "A time range must end after it starts");
    if (needsTables && block.blockedTables.length === 0)
      throw new HttpError(400, "A block needs at least one table");
    this.#requireTables(block.blockedTables);
    return {
      guid: block.guid === undefined || block.guid.trim() === "" ? randomUUID() : block.guid,
      start: block.start,
      end: block.end,
      name: block.name,
      blockedReason: block.blockedReason,
      blockedTables: [...block.blockedTables],
    };
  }

  #requireTables(tables: readonly string[]): void {
    const unknown = tables.filter((t) => !this.placement.tableGuids.has(t));
    if (unknown.length > 0) throw new HttpError(400, `Unknown tables: ${unknown.join(", ")}`);
  }

  #put(date: string, day: BlockDay): BlockDay {
    this.#days.set(date, day);
    return day;
  }
}

function unique(values: readonly string[]): string[] {
  return [...new Set(values)];
}
