import type { GeneralResponse } from "src/shared_data/networking/general_response";
import type { NetworkError } from "src/shared_data/networking/network_error";
import type { Either } from "src/shared_domain/either";
import type { AppUpdateVersionDto } from "./app_update_version_dto";

/** Asks the back end which app versions it requires and recommends; needs no sign-in. */
export interface AppUpdateVersionService {
  getVersions(): Promise<Either<NetworkError, GeneralResponse<AppUpdateVersionDto>>>;
}
