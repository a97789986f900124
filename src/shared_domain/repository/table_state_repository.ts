import type { Observable } from "rxjs";
import type { TableStateDto } from "../../shared_data/networking/services/tables/table_state_dto";

/**
 * Each table's stored state. A failed call throws a `DomainError` and leaves the list as it was.
 */
export interface TableStateRepository {
  /** The latest list first (empty before the first fetch), then every later one. */
  readonly tableStateDtoListStream: Observable<readonly TableStateDto[]>;
  readonly tableStateDtoList: readonly TableStateDto[];

  /** Replaces the list with the reply's. */
  fetchAllTableStates(): Promise<void>;
  /**
   * The reply's states replace the entries of their tables; a table without an entry gets none
   * until the next full fetch.
   */
  markAsDirty(tableGuids: readonly string[]): Promise<void>;
  /** Merged as `markAsDirty` is. */
  makeAvailable(tableGuids: readonly string[]): Promise<void>;
}
