/*
 * Fetches the version record and turns its texts into comparable versions. A failed request, a
 * body that does not fit the schema and an unreadable version text all come back as a `left`, so
 * callers handle one kind of failure. The steps run in that order, and the first failure ends the
 * call.
 */
import type { ApiClient } from "src/shared_data/networking/api_client";
import { type GeneralResponse, parseGeneralJson } from "src/shared_data/networking/general_response";
import { NetworkError } from "src/shared_data/networking/network_error";
import { type Either, left, right } from "src/shared_domain/either";
import { AppVersion } from "src/shared_domain/model/app_version";
import type { AppUpdateVersionDto } from "../domain/app_update_version_dto";
import type { AppUpdateVersionService } from "../domain/app_update_version_service";
import { appUpdateVersionNetworkDtoSchema } from "./app_update_version_network_dto";

const VERSION_PATH = "booking/v1/public/app/version";

/** The version check through the public client: it must work before anyone has signed in. */
export class AppUpdateVersionServiceApi implements AppUpdateVersionService {
  readonly #publicClient: ApiClient;

  constructor(publicClient: ApiClient) {
    this.#publicClient = publicClient;
  }

  async getVersions(): Promise<Either<NetworkError, GeneralResponse<AppUpdateVersionDto>>> {
    const reply = await this.#publicClient.get(VERSION_PATH);
    if (reply.kind === "left") return reply;
    const parsed = parseGeneralJson(reply.value, appUpdateVersionNetworkDtoSchema);
    if (parsed.kind === "left") return parsed;
    try {
      // One unreadable text throws out of `map` and fails the whole reply, even if other records
      // are fine. With "1.3" as the required version, a valid recommended version is dropped too.
      const results = parsed.value.results.map((record) => ({
        recommendedVersion: AppVersion.fromString(record.recommendedVersion),
        requiredVersion: AppVersion.fromString(record.requiredVersion),
      }));
      return right({ message: parsed.value.message, results });
    } catch (error) {
      // Anything can be thrown in JavaScript, so the stack is read only from a real `Error`.
      const stackTrace = (error instanceof Error ? error.stack : undefined) ?? "";
      return left(
        NetworkError.parseError(
          `app/version:invalid format of version on response:${JSON.stringify(reply.value.data)}`,
          stackTrace,
        ),
      );
    }
  }
}
