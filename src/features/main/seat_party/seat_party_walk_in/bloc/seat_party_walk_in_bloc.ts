/*
 * Keeps the employees and the current choice and publishes them as frozen states, starting from
 * loading. init has to come first, since it supplies the employees that the list and the search
 * draw on. Typed text goes through the debouncer into a subject, whose subscription filters and
 * publishes the list. A selection publishes the shown list again, and confirming publishes the
 * final state with the chosen server.
 */
import { Subject } from "rxjs";
import { Cubit } from "src/shared_domain/bloc/cubit";
import type { Server } from "src/shared_domain/model/server";
import { Debouncer } from "src/shared_domain/util/debouncer";
import { SERVER_SEARCH_DEBOUNCE_MS, searchEmployees } from "src/shared_domain/util/employee_search";
import { ServerExt } from "src/shared_domain/util/server_ext";
import { SeatPartyWalkInState } from "./seat_party_walk_in_state";

/** Picks the server of a walk-in seating among the given employees, with a debounced name search. */
export class SeatPartyWalkInBloc extends Cubit<SeatPartyWalkInState> {
  readonly #debouncer = new Debouncer(SERVER_SEARCH_DEBOUNCE_MS);
  readonly #searches = new Subject<string>();
  #all: readonly Server[] = [];
  #selected: Server | undefined;

  constructor() {
    super(SeatPartyWalkInState.loading());
    // Field initialisers have run once super returns, so the subject and the debouncer already
    // exist here.
    this.addSubscription(this.#searches.subscribe((text) => this.#filterServersWith(text)));
    this.addSubscription(() => this.#debouncer.cancel());
  }

  override get name(): string {
    return "SeatPartyWalkInBloc";
  }

  init(servers: readonly Server[]): void {
    // A copy, so later changes to the caller's array do not reach the pick.
    this.#all = Object.freeze([...servers]);
    this.#emitAssignServerView(undefined, undefined);
  }

  /** Only the last text of a 350 ms pause in typing is searched. */
  searchServer(text: string): void {
    this.#debouncer.run(() => this.#searches.next(text));
  }

  selectServerFromList(server: Server): void {
    this.#selected = server;
    const s = this.state;
    // The shown servers are passed back in, so a search result stays as it is while the selection
    // changes.
    if (s.kind === "assignServerView") this.#emitAssignServerView(s.servers, s.searchQuery);
  }

  assignAndSeat(): void {
    if (this.#selected === undefined) return;
    this.emit(Object.freeze({ kind: "assignAndSeat", selectedServer: this.#selected }));
  }

  #filterServersWith(text: string): void {
    if (text === "") this.#emitAssignServerView(undefined, "");
    else this.#emitAssignServerView(searchEmployees(this.#all, text), text);
  }

  #emitAssignServerView(filtered: readonly Server[] | undefined, query: string | undefined): void {
    const candidates = query === undefined || query === "" ? ServerExt.filterServers(this.#all) : [];
    if (this.isClosed) return;
    // An empty result is kept, because ?? falls back on undefined alone: "qq" without a match
    // shows nobody. With an empty query and no Server-role employee, filtered is undefined after
    // init, so everyone is shown.
    const shown = candidates.length > 0 ? candidates : (filtered ?? this.#all);
    this.emit(
      Object.freeze({
        kind: "assignServerView",
        servers: Object.freeze(ServerExt.sortClockedInFirst(shown)),
        selectedServer: this.#selected,
        searchQuery: query ?? "",
        displayingOnlyServers: candidates.length > 0,
      }),
    );
  }
}
