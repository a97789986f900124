import { type Either, left, when } from "src/shared_domain/either";
import type { ApiClient } from "../../api_client";
import { decodeGeneralReply, type GeneralResponse, inReplyWorker } from "../../general_response";
import type { NetworkError } from "../../network_error";
import type { RecordCache } from "../../record_cache";
import { ServiceAreaGeometryServer } from "./service_area_geometry_server";
import { ServiceAreaGroup } from "./service_area_group";

/** The service areas of the floor and their groups. */
export class ServiceAreaService {
  readonly #client: ApiClient;

  /** `client` is the "DeviceAuthClient" one. */
  constructor(client: ApiClient) {
    this.#client = client;
  }

  /** With a cache, an area whose JSON is unchanged since the last reply is the same object as then. */
  async get(
    cache?: RecordCache<ServiceAreaGeometryServer>,
  ): Promise<Either<NetworkError, GeneralResponse<ServiceAreaGeometryServer>>> {
    const reply = await this.#client.get("booking/v2/app/serviceAreas", inReplyWorker(cache));
    return when(reply, {
      left: async (e) => left(e),
      right: (r) => decodeGeneralReply(r, ServiceAreaGeometryServer.schema, cache),
    });
  }

  /** With a cache, as `get`. */
  async groups(
    cache?: RecordCache<ServiceAreaGroup>,
  ): Promise<Either<NetworkError, GeneralResponse<ServiceAreaGroup>>> {
    const reply = await this.#client.get("booking/v2/app/serviceAreaGroups", inReplyWorker(cache));
    return when(reply, {
      left: async (e) => left(e),
      right: (r) => decodeGeneralReply(r, ServiceAreaGroup.schema, cache),
    });
  }
}
