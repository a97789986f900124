/*
 * Implements the table calls on top of the API client. The two reads fetch a list and decode it
 * with the record's schema and the caller's optional cache. The two changes send a list of guids
 * as a PATCH and decode the answered states through `statesOf`, without a cache. A failed call is
 * passed on as the left value, and no decoding is tried.
 */
import { type Either, left, when } from "src/shared_domain/either";
import type { ApiClient, ApiResponse } from "../../api_client";
import {
  decodeGeneralReply,
  type GeneralResponse,
  inReplyWorker,
  parseGeneralJson,
} from "../../general_response";
import type { NetworkError } from "../../network_error";
import type { RecordCache } from "../../record_cache";
import { TableServer } from "./table_server";
import { TableStateDto } from "./table_state_dto";
import type { TablesService } from "./tables_service";
import { UpdateTableStatusDto } from "./update_table_status_dto";

type Reply<T> = Promise<Either<NetworkError, GeneralResponse<T>>>;

export class TablesServiceImpl implements TablesService {
  readonly #client: ApiClient;

  /** `client` is the "DeviceAuthClient" one. */
  constructor(client: ApiClient) {
    this.#client = client;
  }

  async get(cache?: RecordCache<TableServer>): Reply<TableServer> {
    const reply = await this.#client.get("booking/v2/app/tables", inReplyWorker(cache));
    // The left branch is async so that both branches give a promise, as decoding does. The same
    // cache goes to the request options and to the decoder.
    return when(reply, {
      left: async (e) => left(e),
      right: (r) => decodeGeneralReply(r, TableServer.schema, cache),
    });
  }

  async fetchAllTableStates(cache?: RecordCache<TableStateDto>): Reply<TableStateDto> {
    const reply = await this.#client.get("booking/v2/app/tableStates", inReplyWorker(cache));
    return when(reply, {
      left: async (e) => left(e),
      right: (r) => decodeGeneralReply(r, TableStateDto.schema, cache),
    });
  }

  async markAsDirty(tableGuids: readonly string[]): Reply<TableStateDto> {
    // The guids are copied in the caller's order, duplicates included, and an empty list is still
    // sent.
    const body = UpdateTableStatusDto.toJson(UpdateTableStatusDto.create(tableGuids));
    return statesOf(await this.#client.patch("booking/v2/app/table/dirty", { body }));
  }

  async makeAvailable(tableGuids: readonly string[]): Reply<TableStateDto> {
    const body = UpdateTableStatusDto.toJson(UpdateTableStatusDto.create(tableGuids));
    return statesOf(await this.#client.patch("booking/v2/app/table/makeAvailable", { body }));
  }
}

/**
 * Shared by both state changes. Decoding is synchronous here, so the branches return plain values,
 * unlike those of the two reads.
 */
function statesOf(
  reply: Either<NetworkError, ApiResponse>,
): Either<NetworkError, GeneralResponse<TableStateDto>> {
  return when(reply, { left: (e) => left(e), right: (r) => parseGeneralJson(r, TableStateDto.schema) });
}
