import { SelectedTableData } from "src/features/main/seat_party";
import { QuarnLogger } from "src/logging/quarn_logger";
import { Cubit } from "src/shared_domain/bloc/cubit";
import type { BookingManager } from "src/shared_domain/manager/booking_manager";
import type { ServerManager } from "src/shared_domain/manager/server_manager";
import type { ServiceAreaDataManager } from "src/shared_domain/manager/service_area_data_manager";
import { Booking } from "src/shared_domain/model/booking";
import { BookingStatus, BookingType } from "src/shared_domain/model/booking_enums";
import { DomainError, UnexpectedError } from "src/shared_domain/model/domain_error";
import type { Server } from "src/shared_domain/model/server";
import type { ServerAssignment } from "src/shared_domain/model/server_assignment";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import type { TableApp } from "src/shared_domain/model/table_app";
import type { TableData } from "src/shared_domain/model/table_data";
import type { BookingRepository } from "src/shared_domain/repository/booking_repository";
import { Analytics } from "src/shared_domain/services/analytics";
import { deepEqual } from "src/shared_domain/util/equality";
import { type AreaTables, MovePartyState } from "./move_party_state";

export interface MovePartyServices {
  readonly bookingManager: Pick<BookingManager, "bookingList">;
  readonly bookingRepository: Pick<BookingRepository, "move">;
  readonly serverManager: Pick<ServerManager, "serverAssignments" | "serverAssignmentsStream">;
  readonly serviceAreaDataManager: Pick<
    ServiceAreaDataManager,
    "serviceAreaDataList" | "serviceAreaDataListStream" | "experienceServiceAreas"
  >;
}

const notUpcoming: ReadonlySet<BookingStatus> = new Set([
  BookingStatus.CANCELLED,
  BookingStatus.NO_SHOW,
  BookingStatus.DONE,
  BookingStatus.SEATED,
]);

const hasAvailableTable = (area: ServiceAreaData | undefined): boolean =>
  area?.tablesData.some((t) => t.tableSeatStatus.kind === "available") ?? false;

/**
 * Moves a seated party to other tables of one service area. The party's tables start selected;
 * switching areas clears every selection. The floor and the roster follow the stores live; the
 * records keep the state they had at start.
 */
export class MovePartyBloc extends Cubit<MovePartyState> {
  readonly #logger = new QuarnLogger("MovePartyBloc");
  readonly #booking: Booking;
  readonly #services: MovePartyServices;

  constructor(booking: Booking, services: MovePartyServices) {
    super(MovePartyState.initial);
    this.#booking = booking;
    this.#services = services;
    this.addSubscription(
      services.serverManager.serverAssignmentsStream.subscribe((serverAssignments) =>
        this.emit({ ...this.state, serverAssignments }),
      ),
    );
    this.addSubscription(
      services.serviceAreaDataManager.serviceAreaDataListStream.subscribe(() => this.#floorChanged()),
    );
  }

  override get name(): string {
    return "MovePartyBloc";
  }

  /** The first working state, published at once. */
  init(): void {
    const offered = this.#offeredAreas();
    const booking = this.#booking;
    const firstArea = Booking.seatServiceAreas(booking)[0] ?? offered[0]?.serviceArea;
    const shown =
      firstArea === undefined ? undefined : offered.find((a) => a.serviceArea.guid === firstArea.guid);
    const allTablesData: AreaTables[] = offered.map((area) => ({
      serviceAreaGuid: area.serviceArea.guid,
      tables: area.tablesData.map((table) => this.#record(table, booking.bookingTables)),
    }));
    this.emit({
      serviceAreaData: shown,
      serviceAreasData: offered,
      allTablesData,
      bookingServer: booking.server,
      previousTables: booking.bookingTables,
      selectedServiceAreaIndex: shown === undefined ? 0 : offered.indexOf(shown),
      noAvailableTablesForServiceArea: !hasAvailableTable(shown),
      serverAssignments: this.#services.serverManager.serverAssignments,
      inProgress: false,
      successful: false,
      moveError: undefined,
    });
  }

  /** Shows the area at `index` of the offered areas and clears every selection. */
  serviceAreaSelected(index: number): void {
    if (index === this.state.selectedServiceAreaIndex) return;
    const area = this.state.serviceAreasData[index]?.serviceArea;
    if (area === undefined) return;
    const shown = this.#offeredAreas().find((a) => a.serviceArea.guid === area.guid);
    this.emit({
      ...this.state,
      serviceAreaData: shown,
      selectedServiceAreaIndex: index,
      noAvailableTablesForServiceArea: !hasAvailableTable(shown),
      allTablesData: this.state.allTablesData.map((entry) => ({
        ...entry,
        tables: entry.tables.map((record) =>
          record.selected ? SelectedTableData.copyWith(record, { selected: false }) : record,
        ),
      })),
    });
  }

  /** Toggles the selection of the record's table. */
  onAvailableTableClick(record: SelectedTableData): void {
    this.emit({
      ...this.state,
      allTablesData: this.state.allTablesData.map((entry) => ({
        ...entry,
        tables: entry.tables.map((r) =>
          deepEqual(r, record) ? SelectedTableData.copyWith(r, { selected: !r.selected }) : r,
        ),
      })),
    });
  }

  /** Sends the move to the shown area's selected tables with `server` as the party's server. */
  async moveParty(booking: Booking, server: Server | undefined): Promise<void> {
    // A second save while one runs is ignored.
    if (this.state.inProgress) return;
    this.emit({ ...this.state, inProgress: true, moveError: undefined });
    const tableGuids = MovePartyState.selectedTables(this.state).map((r) => r.tableData.table.guid);
    try {
      const reply = await this.#services.bookingRepository.move(booking.guid, server?.guid, tableGuids);
      if (reply.result.length === 0) {
        this.#emitError();
        return;
      }
      Analytics.track("move_party", {
        bookingGuid: booking.guid,
        ...(server === undefined ? {} : { overridenServerGuid: server.guid }),
        previousTables: this.state.previousTables.map((t) => t.guid).join(", "),
        newTables: tableGuids.join(", "),
      });
      this.emit({ ...this.state, inProgress: false, successful: true });
    } catch (error) {
      if (!(error instanceof DomainError)) throw error;
      this.#logger.error("Could not move the party", error);
      this.#emitError();
    }
  }

  #emitError(): void {
    this.emit({ ...this.state, inProgress: false, moveError: new UnexpectedError("Something went wrong") });
  }

  /** The live floor, or the floor of the booking's experience. */
  #offeredAreas(): readonly ServiceAreaData[] {
    const manager = this.#services.serviceAreaDataManager;
    const experience = this.#booking.experience;
    return experience === undefined
      ? manager.serviceAreaDataList
      : manager.experienceServiceAreas(experience.guid);
  }

  /** A new floor replaces the offered areas; the shown area keeps its records and its page by guid. */
  #floorChanged(): void {
    const serviceAreasData = this.#offeredAreas();
    const guid = this.state.serviceAreaData?.serviceArea.guid;
    const at = guid === undefined ? -1 : serviceAreasData.findIndex((a) => a.serviceArea.guid === guid);
    this.emit({
      ...this.state,
      serviceAreasData,
      selectedServiceAreaIndex: at < 0 ? this.state.selectedServiceAreaIndex : at,
    });
  }

  #record(table: TableData, partyTables: readonly TableApp[]): SelectedTableData {
    const guid = table.table.guid;
    return SelectedTableData.create({
      tableData: table,
      upcomingReservations: this.#services.bookingManager.bookingList.filter(
        (b) =>
          b.bookingType === BookingType.RESERVATION &&
          !notUpcoming.has(b.bookingStatus) &&
          b.bookingTables.some((t) => t.guid === guid),
      ),
      selected: partyTables.some((t) => t.guid === guid),
    });
  }
}

/** How the move's server is settled: at once, or by the host among two or more candidates. */
export type MoveServerChoice =
  | { readonly kind: "direct"; readonly server: Server | undefined }
  | { readonly kind: "choose"; readonly candidates: readonly Server[]; readonly initial: Server | undefined };

/**
 * The servers of the chosen tables: the party's own tables give its server when on the roster,
 * any other table the first server assigned to it; the party's server joins when missing.
 */
export function moveServerCandidates(
  chosen: readonly SelectedTableData[],
  assignments: readonly ServerAssignment[],
  booking: Booking,
  bookingServer: Server | undefined,
): Server[] {
  const own = new Set(booking.bookingTables.map((t) => t.guid));
  const candidates: Server[] = [];
  for (const record of chosen) {
    const guid = record.tableData.table.guid;
    const server = own.has(guid)
      ? bookingServer === undefined
        ? undefined
        : assignments.find((a) => a.serverInRoster.guid === bookingServer.guid)?.serverInRoster
      : assignments.find((a) => a.assignedTables.includes(guid))?.serverInRoster;
    if (server !== undefined && !candidates.some((c) => deepEqual(c, server))) candidates.push(server);
  }
  if (bookingServer !== undefined && !candidates.some((c) => c.guid === bookingServer.guid)) {
    candidates.push(bookingServer);
  }
  return candidates;
}

/** Fewer than two candidates: the party keeps its server (none stays none); else the host picks. */
export function chooseMoveServer(
  chosen: readonly SelectedTableData[],
  assignments: readonly ServerAssignment[],
  booking: Booking,
  bookingServer: Server | undefined,
): MoveServerChoice {
  const candidates = moveServerCandidates(chosen, assignments, booking, bookingServer);
  if (candidates.length < 2) return { kind: "direct", server: bookingServer };
  return {
    kind: "choose",
    candidates,
    initial: candidates.find((c) => c.guid === bookingServer?.guid),
  };
}
