import type { Either } from "src/shared_domain/either";
import type { GeneralResponse } from "../../general_response";
import type { NetworkError } from "../../network_error";
import type { RecordCache } from "../../record_cache";
import type { TableServer } from "./table_server";
import type { TableStateDto } from "./table_state_dto";

/** The tables of the floor and their stored states. */
export interface TablesService {
  /** With a cache, a table whose JSON is unchanged since the last reply is the same object as then. */
  get(cache?: RecordCache<TableServer>): Promise<Either<NetworkError, GeneralResponse<TableServer>>>;
  /** With a cache, a state whose JSON is unchanged since the last reply is the same object as then. */
  fetchAllTableStates(
    cache?: RecordCache<TableStateDto>,
  ): Promise<Either<NetworkError, GeneralResponse<TableStateDto>>>;
  /** Answers the new states. */
  markAsDirty(tableGuids: readonly string[]): Promise<Either<NetworkError, GeneralResponse<TableStateDto>>>;
  /** Answers the new states. */
  makeAvailable(tableGuids: readonly string[]): Promise<Either<NetworkError, GeneralResponse<TableStateDto>>>;
}
