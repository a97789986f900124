import { type Either, left, when } from "src/shared_domain/either";
import type { ApiClient } from "../../api_client";
import { type GeneralResponse, parseGeneralJson } from "../../general_response";
import type { NetworkError } from "../../network_error";
import { ServiceAreaGeometryServer } from "./service_area_geometry_server";
import { ServiceAreaGroup } from "./service_area_group";

/** The service areas of the floor and their groups. */
export class ServiceAreaService {
  readonly #client: ApiClient;

  /** `client` is the "DeviceAuthClient" one. */
  constructor(client: ApiClient) {
    this.#client = client;
  }

  async get(): Promise<Either<NetworkError, GeneralResponse<ServiceAreaGeometryServer>>> {
    const reply = await this.#client.get("booking/v2/app/serviceAreas");
    return when(reply, {
      left: (e) => left(e),
      right: (r) => parseGeneralJson(r, ServiceAreaGeometryServer.schema),
    });
  }

  async groups(): Promise<Either<NetworkError, GeneralResponse<ServiceAreaGroup>>> {
    const reply = await this.#client.get("booking/v2/app/serviceAreaGroups");
    return when(reply, { left: (e) => left(e), right: (r) => parseGeneralJson(r, ServiceAreaGroup.schema) });
  }
}
