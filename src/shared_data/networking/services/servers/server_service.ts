import { type Either, left, when } from "../../../../shared_domain/either";
import type { ApiClient } from "../../api_client";
import { type GeneralResponse, parseGeneralJson } from "../../general_response";
import type { NetworkError } from "../../network_error";
import { ServerDto } from "./server_dto";

/** The restaurant's employees. */
export class ServerService {
  readonly #client: ApiClient;

  /** `client` is the "DeviceAuthClient" one. */
  constructor(client: ApiClient) {
    this.#client = client;
  }

  async get(): Promise<Either<NetworkError, GeneralResponse<ServerDto>>> {
    const reply = await this.#client.get("booking/v2/app/employees");
    return when(reply, { left: (e) => left(e), right: (r) => parseGeneralJson(r, ServerDto.schema) });
  }
}
