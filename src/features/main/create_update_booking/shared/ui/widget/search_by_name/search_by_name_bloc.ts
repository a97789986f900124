import { QuarnLogger } from "src/logging/quarn_logger";
import { Cubit } from "src/shared_domain/bloc/cubit";
import { DomainError } from "src/shared_domain/model/domain_error";
import type { GuestRepository } from "src/shared_domain/repository/guest_repository";
import { Debouncer } from "src/shared_domain/util/debouncer";
import { SearchByNameState } from "./search_by_name_state";

/** Texts this long or longer open the overlay even without a match, so "Add New Guest" shows. */
const OVERLAY_MIN_LENGTH = 3;

/** The guest search by name, phone or e-mail: partial searches as the host types, a full one on submit. */
export class SearchByNameBloc extends Cubit<SearchByNameState> {
  readonly #guests: GuestRepository;
  readonly #logger = new QuarnLogger("SearchByNameBloc");
  readonly #debouncer = new Debouncer(200);
  /** Bumped by every search and by `clear`; a reply to an older one is dropped. */
  #latest = 0;

  constructor(guestRepository: GuestRepository) {
    super(SearchByNameState.initial);
    this.#guests = guestRepository;
    this.addSubscription(() => this.#debouncer.cancel());
  }

  override get name(): string {
    return "SearchByNameBloc";
  }

  suggest(text: string): void {
    this.#emit({ query: text });
    this.#debouncer.run(() => void this.#run(text, false));
  }

  search(text: string): Promise<void> {
    this.#emit({ query: text });
    this.#debouncer.cancel();
    return this.#run(text, true);
  }

  clear(): void {
    this.#debouncer.cancel();
    this.#latest += 1;
    this.#emit(SearchByNameState.initial);
  }

  async #run(text: string, fullSearch: boolean): Promise<void> {
    // The text is a guest's name, phone or e-mail, and logs leave the device: only its shape.
    this.#logger.info(`suggest length: ${text.length} isFullSearch: ${fullSearch}`);
    const request = ++this.#latest;
    if (text === "") {
      this.#emit({ matches: [], showOverlay: false });
      return;
    }
    try {
      const matches = fullSearch ? await this.#guests.search(text) : await this.#guests.suggest(text);
      if (request !== this.#latest) return;
      const showOverlay = this.state.showOverlay || matches.length > 0 || text.length >= OVERLAY_MIN_LENGTH;
      this.#emit({ matches, showOverlay });
    } catch (error) {
      if (!(error instanceof DomainError)) throw error;
      this.#logger.error(`error: ${error.name}`);
    }
  }

  #emit(changes: Partial<SearchByNameState>): void {
    this.emit(SearchByNameState.copyWith(this.state, changes));
  }
}
