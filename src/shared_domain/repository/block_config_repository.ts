import type { Observable } from "rxjs";
import type {
  BlockConfig,
  CreateTimeBasedConfig,
  DateOnlyMap,
} from "src/features/main/create_update_booking/shared/data";

/**
 * The table blocks of each day, by date. Dates are "yyyy-MM-dd" texts as a business day formats
 * them. A failed call, or a single-day reply without a configuration, throws a `DomainError`
 * and stores nothing.
 */
export interface BlockConfigRepository {
  /** The current map (empty before the first fetch). */
  readonly blockConfigsByDate: DateOnlyMap<BlockConfig>;

  /** A new stream per call: the latest map first, then each map that differs from the one before. */
  blockConfigStream(): Observable<DateOnlyMap<BlockConfig>>;
  /** The day's configuration as the back end has it now; nothing is stored. */
  getBlockConfigByDate(date: string): Promise<BlockConfig>;
  /** Stores the day's configuration under its date. */
  fetchBlockConfig(date: string): Promise<void>;
  /** Each of the four changes stores the configuration of its reply under the date and returns it. */
  blockForDate(tableGuids: readonly string[], date: string): Promise<BlockConfig>;
  unblockForDate(tableGuids: readonly string[], date: string): Promise<BlockConfig>;
  saveBlockConfig(config: BlockConfig, date: string): Promise<BlockConfig>;
  createTimeBasedBlockConfig(config: CreateTimeBasedConfig, date: string): Promise<BlockConfig>;
  /** Every blocked day; the reply replaces the whole map, dropping days it lacks. */
  fetchAllBlockedConfigs(): Promise<DateOnlyMap<BlockConfig>>;
}
