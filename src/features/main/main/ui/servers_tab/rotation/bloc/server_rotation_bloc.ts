/*
 * Turns roster deliveries from the manager into one state object for the rotation screens.
 * Deliveries and the shown-views callback both end in #read, which settles the selection and then
 * has #orderTables rebuild the table list. Taps change the selection directly, whereas a new
 * criterion or shift goes to the repository and its effect on the roster comes back through the
 * stream.
 */
import { Cubit } from "src/shared_domain/bloc/cubit";
import { type ShownOnScreen, ShownViews } from "src/shared_domain/bloc/shown_views";
import type { ServerManager } from "src/shared_domain/manager/server_manager";
import { UnexpectedError } from "src/shared_domain/model/domain_error";
import type { ServerAssignment } from "src/shared_domain/model/server_assignment";
import { ServerRotation } from "src/shared_domain/model/server_rotation";
import type { ServerRepository } from "src/shared_domain/repository/server_repository";
import type { ServerRotationState } from "./server_rotation_state";

/**
 * The rotation screens' holder: keeps the selection by guid across re-sorts, stores the criterion,
 * starts new shifts. Follows the roster only while the rotation is on screen.
 */
export class ServerRotationBloc extends Cubit<ServerRotationState> implements ShownOnScreen {
  /**
   * Has to stay a deferred closure: this initializer runs before the constructor body assigns
   * #manager.
   */
  readonly shownViews = new ShownViews(() => this.#read(this.#manager.serverAssignments));
  readonly #repository: ServerRepository;
  readonly #manager: ServerManager;

  constructor(serverManager: ServerManager, serverRepository: ServerRepository) {
    super({
      serverAssignments: [],
      selectedServerRotation: ServerRotation.LastSatTime,
      tablesData: [],
      selectedServerAssignment: undefined,
    });
    this.#repository = serverRepository;
    this.#manager = serverManager;
    // The stream replays the stored criterion at once.
    let rotation: ServerRotation | undefined;
    // Subscribing and unsubscribing in one statement catches just a value replayed synchronously.
    // If none comes, rotation stays undefined and the LastSatTime default holds.
    serverRepository.serverRotationStream.subscribe((r) => (rotation = r)).unsubscribe();
    if (rotation !== undefined) this.emit({ ...this.state, selectedServerRotation: rotation });
    this.#read(serverManager.serverAssignments);
    this.addSubscription(
      serverManager.serverAssignmentsStream.subscribe((list) => this.shownViews.run(() => this.#read(list))),
    );
  }

  #read(list: readonly ServerAssignment[]): void {
    const s = this.state;
    const guid = s.selectedServerAssignment?.serverInRoster.guid;
    // The first entry is picked only when the previous roster was empty. With B selected, a
    // re-sort from A, B, C to C, A, B keeps B but takes its newly delivered entry. Once B is
    // missing the selection becomes undefined and stays so through later non-empty rosters, until
    // a tap or an empty roster in between.
    const chosen =
      s.serverAssignments.length === 0
        ? list[0]
        : guid === undefined
          ? undefined
          : list.find((a) => a.serverInRoster.guid === guid);
    // This spreads the state captured at the top, so the tables must be ordered afterwards; the
    // other way round, the old tablesData would overwrite the new list.
    this.emit({ ...s, serverAssignments: list, selectedServerAssignment: chosen });
    if (chosen !== undefined) this.#orderTables(chosen);
  }

  #orderTables(entry: ServerAssignment): void {
    // Two filter passes keep the delivered order inside each group: tables T1, T2, T3 with T3 and
    // T1 assigned become T1, T3, T2.
    const assigned = new Set(entry.assignedTables);
    const tables = [
      ...entry.totalTables.filter((t) => assigned.has(t.table.guid)),
      ...entry.totalTables.filter((t) => !assigned.has(t.table.guid)),
    ];
    this.emit({ ...this.state, tablesData: tables });
  }

  selectServerAssignment(entry: ServerAssignment): void {
    this.emit({ ...this.state, selectedServerAssignment: entry });
    this.#orderTables(entry);
  }

  changeServerRotation(rotation: ServerRotation): void {
    this.#repository.writeServerRotation(rotation);
    this.emit({ ...this.state, selectedServerRotation: rotation });
  }

  /** Closes the selected server's current shift; the new cut-off arrives through the roster. */
  async newShift(): Promise<void> {
    // The method is async, so a missing selection surfaces as a rejected promise before the
    // repository is touched, and callers can handle it in the same catch as a failed request.
    const guid = this.state.selectedServerAssignment?.serverInRoster.guid ?? "";
    if (guid === "") throw new UnexpectedError("selectedServerGuid is empty");
    await this.#repository.createNewShiftFor(guid);
  }
}
