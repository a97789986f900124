/*
 * Sends the booking form's availability, schedule, experience, special-day and table-block
 * requests through one `ApiClient` and turns the answers into typed results. Failures travel as
 * the left side of an `Either`: a left from the path builder or the client is returned as it came,
 * and only a right is decoded. Most reads first obtain a decoding kind from a lazily loaded module
 * shared by all instances, then pass it along with the request. Requests for one day's block
 * settings, reads and writes alike, meet in one private helper that builds the path, sends and
 * decodes.
 */
import type { DateTime } from "luxon";
import { QuarnLogger } from "src/logging/quarn_logger";
import type { ApiClient, ApiResponse } from "src/shared_data/networking/api_client";
import { DateFormatApiUtil } from "src/shared_data/networking/date_format_api_util";
import {
  decodeGeneralReply,
  type GeneralResponse,
  inReplyWorker,
  parseJson,
} from "src/shared_data/networking/general_response";
import type { NetworkError } from "src/shared_data/networking/network_error";
import { PathSegment } from "src/shared_data/networking/path_segment";
import { type Either, left, mapRight, when } from "src/shared_domain/either";
import { DateOnly } from "src/shared_domain/model/date_only";
import type { z } from "zod/mini";
import { BlockConfig } from "./dto/block_config";
import { BlockConfigMap } from "./dto/block_config_map";
import { BlockForDateBody } from "./dto/block_for_date_body";
import { CreateTimeBasedConfig } from "./dto/create_time_based_config";
import { DateOnlyMap } from "./dto/date_only_map";
import type { DateTimeKeyed } from "./dto/date_time_keyed";
import { ExperienceInfoDto } from "./dto/experience_info_dto";
import { ScheduleGroupDto } from "./dto/schedule_group_dto";
import type { ScheduleInfoDto } from "./dto/schedule_info_dto";
import type { SpecialDate } from "./dto/special_date";
import { SpecialDateMap } from "./dto/special_date_map";
import { TimeSlotAvailability } from "./dto/time_slot_availability";
import { UnblockForDateBody } from "./dto/unblock_for_date_body";
import type { IsoDate, TableAvailabilitiesService } from "./table_availabilities_service";

type Reply = Either<NetworkError, ApiResponse>;

/**
 * A type-only reference, erased when compiled, so it does not load the module; the dynamic import
 * in `replyKinds` does that.
 */
type Replies = typeof import("./availability_replies");

// The answer's transfer code comes with the first request: the sign-in route has no use for it.
// If it cannot load (a new build replaced the old one's files), the page decodes the answer itself.
// Once loaded it is kept: an import of a loaded module still resolves in a task of its own, which
// waits behind the form's first render and frame and so held the request back.
let loaded: Replies | undefined;
/**
 * The import under way, shared by requests that start together so that they wait on one load and a
 * failure is logged once.
 */
let loading: Promise<Replies | undefined> | undefined;
/**
 * Gives the module itself once it is loaded and a promise before that, so callers must await the
 * result. It can be undefined after a failed load, which is why callers read the kind with `?.`.
 */
function replyKinds(): Replies | Promise<Replies | undefined> {
  if (loaded !== undefined) return loaded;
  loading ??= import("./availability_replies").then(
    (m) => {
      loaded = m;
      return m;
    },
    (error: unknown) => {
      logger.warning("availability transfer code did not load; decoding here", error);
      // Clearing the promise lets the next request try the import again. Without this, `??=` would
      // keep the settled promise and every later call would get undefined.
      loading = undefined;
      return undefined;
    },
  );
  return loading;
}
const logger = new QuarnLogger("TableAvailabilitiesService", { methodCount: 0 });

type BlockReply = Either<NetworkError, GeneralResponse<BlockConfig>>;

/** `TableAvailabilitiesService` over the "DeviceAuthClient" `ApiClient`. */
export class TableAvailabilitiesServiceApi implements TableAvailabilitiesService {
  readonly #client: ApiClient;

  constructor(client: ApiClient) {
    this.#client = client;
  }

  async get(
    partySize: number,
    startTime: DateTime,
    endTime: DateTime,
    bookingGuid?: string,
  ): Promise<Either<NetworkError, GeneralResponse<TimeSlotAvailability>>> {
    // A failed load leaves `kind` undefined and the request is still sent; the schema handed to
    // `envelope` below covers decoding on the page.
    const kind = (await replyKinds())?.availabilityReplies;
    const reply = await this.#client.get("booking/v1/app/availabilitiesV2", {
      // In this order; an absent booking guid is left out of the query.
      queryParameters: {
        partySize: String(partySize),
        startTime: DateFormatApiUtil.dateFormat.format(startTime),
        endTime: DateFormatApiUtil.dateFormat.format(endTime),
        bookingGuid: bookingGuid ?? null,
      },
      // A day's answer on a large floor holds thousands of table entries.
      ...inReplyWorker(kind),
    });
    return envelope(reply, TimeSlotAvailability.schema);
  }

  async scheduleInfo(date: IsoDate): Promise<Either<NetworkError, ScheduleInfoDto>> {
    const path = PathSegment.date("GET", date, (d) => `booking/v2/app/configInfo/${d}`);
    // An unusable date ends here, before the transfer code is loaded or a request is sent.
    if (path.kind === "left") return path;
    const kind = (await replyKinds())?.daySettingsReplies;
    const reply = await this.#client.get(path.value, inReplyWorker(kind));
    return envelope(reply, ScheduleGroupDto.schema);
  }

  async getExperiences(): Promise<Either<NetworkError, ExperienceInfoDto>> {
    // This reply has no envelope around it: the schema describes the entire body, and the body is
    // parsed on the page without the reply worker.
    return wholeBody(await this.#client.get("booking/v1/app/experiences"), ExperienceInfoDto.schema);
  }

  async getSpecialDays(): Promise<Either<NetworkError, DateOnlyMap<SpecialDate>>> {
    const kind = (await replyKinds())?.specialDayReplies;
    const reply = await this.#client.get("booking/v1/app/specialDatesOverview", inReplyWorker(kind));
    const decoded = await envelope(reply, SpecialDateMap.schema);
    // Only the first result is read. With `results` empty, `at(0)` is undefined and the caller
    // gets an empty map, not an error.
    return mapRight(decoded, (r) => byDay(r.results.at(0)?.specialDates));
  }

  async getBlockDays(): Promise<Either<NetworkError, DateOnlyMap<BlockConfig>>> {
    const kind = (await replyKinds())?.blockDayReplies;
    const reply = await this.#client.get("booking/v1/app/blocks", inReplyWorker(kind));
    const decoded = await envelope(reply, BlockConfigMap.schema);
    // Same unwrapping as for the special days: first result only, and no result means no blocked
    // days.
    return mapRight(decoded, (r) => byDay(r.results.at(0)?.blockedConfigs));
  }

  async getBlockConfigByDate(date: IsoDate): Promise<BlockReply> {
    const kind = (await replyKinds())?.blockConfigReplies;
    // The kind is fetched before `#onDay` runs, so the callback can start the request at once when
    // the path is ready.
    return this.#onDay(
      date,
      "GET",
      (d) => `booking/v1/app/blocks/${d}`,
      (path) => this.#client.get(path, inReplyWorker(kind)),
    );
  }

  blockForDate(tables: readonly string[], date: IsoDate): Promise<BlockReply> {
    const body = BlockForDateBody.toJson(BlockForDateBody.create(tables));
    // The answer is decoded as a `BlockConfig`, like that of the read, so a caller gets block
    // settings back from the write itself.
    return this.#onDay(
      date,
      "POST",
      (d) => `booking/v1/app/blocks/blockTables/${d}`,
      (path) => this.#client.post(path, { body }),
    );
  }

  unblockForDate(tables: readonly string[], date: IsoDate): Promise<BlockReply> {
    const body = UnblockForDateBody.toJson(UnblockForDateBody.create(tables));
    return this.#onDay(
      date,
      "POST",
      (d) => `booking/v1/app/blocks/unblockTables/${d}`,
      (path) => this.#client.post(path, { body }),
    );
  }

  saveBlockConfig(config: BlockConfig, date: IsoDate): Promise<BlockReply> {
    const body = BlockConfig.toJson(config);
    // The whole configuration is sent for the one day named in the path; the date is not added to
    // the body here.
    return this.#onDay(
      date,
      "POST",
      (d) => `booking/v1/app/blockConfig/${d}`,
      (path) => this.#client.post(path, { body }),
    );
  }

  createTimeBasedBlockConfig(config: CreateTimeBasedConfig, date: IsoDate): Promise<BlockReply> {
    const body = CreateTimeBasedConfig.toJson(config);
    return this.#onDay(
      date,
      "POST",
      (d) => `booking/v1/app/blockConfig/${d}/timeBasedConfig`,
      (path) => this.#client.post(path, { body }),
    );
  }

  /**
   * Common course of the block requests for one day. `send` is a callback so that no request
   * starts until the date has become a valid path. `method` goes only to the path builder; the
   * verb really used is the one inside `send`, so the two must be changed together.
   */
  async #onDay(
    date: IsoDate,
    method: string,
    build: (segment: string) => string,
    send: (path: string) => Promise<Reply>,
  ): Promise<BlockReply> {
    const path = PathSegment.date(method, date, build);
    if (path.kind === "left") return path;
    // Every caller shares this schema, so an endpoint answering with another shape needs its own
    // decoding.
    return envelope(await send(path.value), BlockConfig.schema);
  }
}

/** The reply's envelope, decoded here unless the reply worker did it. */
async function envelope<T>(
  reply: Reply,
  schema: z.ZodMiniType<T>,
): Promise<Either<NetworkError, GeneralResponse<T>>> {
  return reply.kind === "left" ? reply : decodeGeneralReply(reply.value, schema);
}

function wholeBody<T>(reply: Reply, schema: z.ZodMiniType<T>): Either<NetworkError, T> {
  // `parseJson` already returns an `Either`, so its result is handed on as it is; wrapping it in a
  // right would nest one inside the other.
  return when(reply, { left: (e) => left(e), right: (r) => parseJson(r, schema) });
}

/** Re-keyed by calendar date, in the reply's order; a later key on the same date wins. */
function byDay<V>(entries: DateTimeKeyed<V> | undefined): DateOnlyMap<V> {
  // A missing map counts as empty. Two keys on one day, say 1 May 00:00 with A and 1 May 12:00
  // with B, become the same date and leave one entry, B. `as const` keeps each pair a tuple
  // instead of an array of mixed values.
  return new DateOnlyMap((entries ?? []).map(([key, value]) => [DateOnly.onlyDate(key), value] as const));
}
