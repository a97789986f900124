/*
 * Holds the latest table states and publishes them to listeners. A full fetch puts the reply's
 * list in place of the held one, while the two change calls merge the states of their reply into
 * it. Replies are unwrapped before the list is touched, so a call that throws leaves it as it was.
 */
import { BehaviorSubject, type Observable } from "rxjs";
import type { TableStateRepository } from "../../shared_domain/repository/table_state_repository";
import { RecordCache } from "../networking/record_cache";
import { tableStateReplies } from "../networking/reply_worker/reply_kinds";
import type { TableStateDto } from "../networking/services/tables/table_state_dto";
import type { TablesService } from "../networking/services/tables/tables_service";
import { domainReply } from "./domain_reply";
import { sameRecords } from "./same_records";

export class TableStateRepositoryImpl implements TableStateRepository {
  readonly #service: TablesService;
  readonly #states = new BehaviorSubject<readonly TableStateDto[]>([]);
  readonly #fetched = new RecordCache<TableStateDto>("tableGuid", tableStateReplies);

  constructor(tablesService: TablesService) {
    this.#service = tablesService;
  }

  get tableStateDtoListStream(): Observable<readonly TableStateDto[]> {
    return this.#states.asObservable();
  }

  get tableStateDtoList(): readonly TableStateDto[] {
    return this.#states.value;
  }

  async fetchAllTableStates(): Promise<void> {
    const reply = domainReply(await this.#service.fetchAllTableStates(this.#fetched));
    // Listeners hear nothing when the fetch brought the same records as those held.
    if (!sameRecords(this.#states.value, reply.results)) this.#states.next(reply.results);
  }

  async markAsDirty(tableGuids: readonly string[]): Promise<void> {
    this.#merge(domainReply(await this.#service.markAsDirty(tableGuids)).results);
  }

  async makeAvailable(tableGuids: readonly string[]): Promise<void> {
    this.#merge(domainReply(await this.#service.makeAvailable(tableGuids)).results);
  }

  /** Only tables already listed change; a new table's state shows at the next full fetch. */
  #merge(changed: readonly TableStateDto[]): void {
    // Order and length stay as they are: with A and B listed, a reply of B and C replaces B and
    // ignores C. Before the first fetch the list is empty and stays so.
    const merged = this.#states.value.map(
      (entry) => changed.find((s) => s.tableGuid === entry.tableGuid) ?? entry,
    );
    this.#states.next(merged);
  }
}
