import { type Either, left, when } from "src/shared_domain/either";
import type { ApiClient } from "../../api_client";
import { decodeGeneralReply, type GeneralResponse, inReplyWorker } from "../../general_response";
import type { NetworkError } from "../../network_error";
import type { RecordCache } from "../../record_cache";
import { ServerDto } from "./server_dto";

/** The restaurant's employees. */
export class ServerService {
  readonly #client: ApiClient;

  /** `client` is the "DeviceAuthClient" one. */
  constructor(client: ApiClient) {
    this.#client = client;
  }

  /** With a cache, an employee whose JSON is unchanged since the last reply is the same object as then. */
  async get(cache?: RecordCache<ServerDto>): Promise<Either<NetworkError, GeneralResponse<ServerDto>>> {
    const reply = await this.#client.get("booking/v2/app/employees", inReplyWorker(cache));
    return when(reply, {
      left: async (e) => left(e),
      right: (r) => decodeGeneralReply(r, ServerDto.schema, cache),
    });
  }
}
