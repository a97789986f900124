import type { Either } from "src/shared_domain/either";
import type { GeneralResponse } from "../../general_response";
import type { NetworkError } from "../../network_error";
import type { HistoryLog } from "./history_log";

/** A booking's change log, oldest entry first (the first entry is the booking's creation). */
export interface HistoryService {
  fetch(bookingGuid: string): Promise<Either<NetworkError, GeneralResponse<HistoryLog>>>;
}
