/*
 * Keeps the block configurations fetched so far in one map from day to configuration and publishes
 * every new version of it. A change goes to the service first, and the configuration in its reply,
 * not the one sent, is stored under the day and returned. Single-day calls put one day into the
 * map, while fetching all blocked days replaces it. A failed call throws before the map is
 * touched.
 */
import { BehaviorSubject, distinctUntilChanged, type Observable } from "rxjs";
import type {
  BlockConfig,
  CreateTimeBasedConfig,
  TableAvailabilitiesService,
} from "src/features/main/create_update_booking/shared/data";
import { DateOnlyMap } from "src/features/main/create_update_booking/shared/data";
import type { Either } from "../../shared_domain/either";
import { DateOnly } from "../../shared_domain/model/date_only";
import { UnexpectedError } from "../../shared_domain/model/domain_error";
import type { BlockConfigRepository } from "../../shared_domain/repository/block_config_repository";
import { deepEqual } from "../../shared_domain/util/equality";
import type { GeneralResponse } from "../networking/general_response";
import type { NetworkError } from "../networking/network_error";
import { domainReply } from "./domain_reply";

type DayReply = Either<NetworkError, GeneralResponse<BlockConfig>>;

export class BlockConfigRepositoryImpl implements BlockConfigRepository {
  readonly #service: TableAvailabilitiesService;
  /**
   * The map is replaced, not altered in place, so a map a caller already holds keeps its contents.
   */
  readonly #byDate = new BehaviorSubject<DateOnlyMap<BlockConfig>>(DateOnlyMap.empty());

  constructor(service: TableAvailabilitiesService) {
    this.#service = service;
  }

  get blockConfigsByDate(): DateOnlyMap<BlockConfig> {
    return this.#byDate.value;
  }

  blockConfigStream(): Observable<DateOnlyMap<BlockConfig>> {
    // The comparison belongs to each subscription: a new subscriber gets the current map at once,
    // then only maps that differ in content from the last one it saw.
    return this.#byDate.pipe(distinctUntilChanged<DateOnlyMap<BlockConfig>>(deepEqual));
  }

  /**
   * Answers the caller without storing. The date text goes to the service as it is;
   * fetchBlockConfig is the variant that checks and stores.
   */
  async getBlockConfigByDate(date: string): Promise<BlockConfig> {
    return firstConfig(await this.#service.getBlockConfigByDate(date));
  }

  async fetchBlockConfig(date: string): Promise<void> {
    // Parsed before the request, so a bad date rejects without sending anything.
    const day = dayOf(date);
    this.#store(day, await this.getBlockConfigByDate(date));
  }

  blockForDate(tableGuids: readonly string[], date: string): Promise<BlockConfig> {
    return this.#change(date, () => this.#service.blockForDate(tableGuids, date));
  }

  unblockForDate(tableGuids: readonly string[], date: string): Promise<BlockConfig> {
    return this.#change(date, () => this.#service.unblockForDate(tableGuids, date));
  }

  saveBlockConfig(config: BlockConfig, date: string): Promise<BlockConfig> {
    return this.#change(date, () => this.#service.saveBlockConfig(config, date));
  }

  createTimeBasedBlockConfig(config: CreateTimeBasedConfig, date: string): Promise<BlockConfig> {
    return this.#change(date, () => this.#service.createTimeBasedBlockConfig(config, date));
  }

  /**
   * The reply's map becomes the state as it is, so days it does not list disappear, including one
   * stored while the request was on its way.
   */
  async fetchAllBlockedConfigs(): Promise<DateOnlyMap<BlockConfig>> {
    const all = domainReply(await this.#service.getBlockDays());
    this.#byDate.next(all);
    return all;
  }

  /**
   * `send` is a function rather than a promise because the request must not start until the date
   * has parsed. Being async, this method turns a bad date into a rejection instead of a
   * synchronous throw.
   */
  async #change(date: string, send: () => Promise<DayReply>): Promise<BlockConfig> {
    const day = dayOf(date);
    const config = firstConfig(await send());
    this.#store(day, config);
    return config;
  }

  /** On a copy of the map as it is when the reply lands, so overlapping calls keep each other's days. */
  #store(day: DateOnly, config: BlockConfig): void {
    this.#byDate.next(this.#byDate.value.set(day, config));
  }
}

function firstConfig(reply: DayReply): BlockConfig {
  const config = domainReply(reply).results.at(0);
  // A successful reply may still have an empty result list; without this check `undefined` would
  // be stored as the day's configuration.
  if (config === undefined) throw new UnexpectedError();
  return config;
}

/** Read before sending: a date the calendar lacks could not be stored, so the change is not made. */
function dayOf(date: string): DateOnly {
  // Callers handle domain errors, so the parser's own exception is replaced by one.
  try {
    return DateOnly.fromString(date);
  } catch {
    throw new UnexpectedError(`Invalid date text: "${date}"`);
  }
}
