/*
 * Fetches the change history of one booking and turns the reply into domain values. The guid is
 * first made into a request path, then the client is called, the JSON decoded against the DTO
 * schema, and last every entry mapped to the domain. A left from any of the first three steps ends
 * the call there, and a throw while mapping becomes a left too.
 */
import { type Either, isLeft, left, right } from "src/shared_domain/either";
import type { ApiClient } from "../../api_client";
import { type GeneralResponse, parseGeneralJson } from "../../general_response";
import { NetworkError } from "../../network_error";
import { PathSegment } from "../../path_segment";
import type { HistoryLog } from "./history_log";
import { HistoryLogDto } from "./history_log_dto";
import type { HistoryService } from "./history_service";

/** `HistoryService` over the `DeviceAuthClient`. */
export class HistoryServiceApi implements HistoryService {
  readonly #client: ApiClient;

  constructor(client: ApiClient) {
    this.#client = client;
  }

  async fetch(bookingGuid: string): Promise<Either<NetworkError, GeneralResponse<HistoryLog>>> {
    const path = PathSegment.guid("GET", bookingGuid, (g) => `booking/v1/app/historyV2/${g}`);
    // A guid that `PathSegment` refuses ends here, before any request is sent.
    if (isLeft(path)) return path;
    const reply = await this.#client.get(path.value);
    if (isLeft(reply)) return left(reply.value);
    const decoded = parseGeneralJson(reply.value, HistoryLogDto.schema);
    if (isLeft(decoded)) return decoded;
    try {
      const results = decoded.value.results.map(HistoryLogDto.mapToDomain);
      return right({ message: decoded.value.message, results });
    } catch (error) {
      // One unreadable change fails the whole log; the error itself is the payload, unreported.
      const stackTrace = (error instanceof Error ? error.stack : undefined) ?? "";
      return left(NetworkError.parseError(error, stackTrace));
    }
  }
}
