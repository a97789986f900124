/*
 * Holds the restaurant's servers, their table assignments, the shift cutoffs and the chosen
 * rotation in memory, each in a subject that replays its current value to new subscribers. The
 * async methods await a service call, unwrap the reply and only then publish, so a call that
 * throws leaves the streams as they were. Fetches publish only when the records differ from those
 * held, while writes publish their reply unconditionally. The rotation takes no service call: it
 * is read from device preferences at construction and written back on change.
 */
import { BehaviorSubject, type Observable } from "rxjs";
import { UnexpectedError } from "../../shared_domain/model/domain_error";
import type { Server } from "../../shared_domain/model/server";
import type { ServerColor } from "../../shared_domain/model/server_color";
import { ServerRotation } from "../../shared_domain/model/server_rotation";
import type { ServerRepository } from "../../shared_domain/repository/server_repository";
import { RecordCache } from "../networking/record_cache";
import { assignmentReplies, cutoffReplies, serverReplies } from "../networking/reply_worker/reply_kinds";
import { AssignBulkOfServersNetworking } from "../networking/services/roster/assign_bulk_of_servers_networking";
import { AssignServerToTableBody } from "../networking/services/roster/assign_server_to_table_body";
import type { BookingShiftCutoff } from "../networking/services/roster/booking_shift_cutoff";
import { ReplaceRosterBody } from "../networking/services/roster/replace_roster_body";
import type { ReplaceRosterRequest } from "../networking/services/roster/replace_roster_request";
import type { RosterService } from "../networking/services/roster/roster_service";
import type { ServerAssignmentDto } from "../networking/services/roster/server_assignment_dto";
import { UnAssignServerToTableBody } from "../networking/services/roster/un_assign_server_to_table_body";
import { UpdateServerColorBody } from "../networking/services/roster/update_server_color_body";
import { ServerColorNetworking } from "../networking/services/servers/server_color_networking";
import { ServerDto } from "../networking/services/servers/server_dto";
import type { ServerService } from "../networking/services/servers/server_service";
import { PreferenceSlot } from "../services/preferences/preference_slot";
import { LocalPreferences } from "../services/preferences/stored_preferences";
import { domainReply } from "./domain_reply";
import { sameRecords } from "./same_records";

export class ServerRepositoryImpl implements ServerRepository {
  readonly #roster: RosterService;
  readonly #employees: ServerService;
  readonly #rotationSlot: PreferenceSlot<ServerRotation>;
  /**
   * Starts empty, so a subscriber gets an empty list at once and can't tell "not fetched yet" from
   * "no servers".
   */
  readonly #serverDtos = new BehaviorSubject<readonly ServerDto[]>([]);
  readonly #assignments = new BehaviorSubject<readonly ServerAssignmentDto[]>([]);
  /**
   * This starting value is replaced in the constructor, before anyone can subscribe.
   */
  readonly #rotation = new BehaviorSubject<ServerRotation>(ServerRotation.LastSatTime);
  readonly #cutoffs = new BehaviorSubject<readonly BookingShiftCutoff[]>([]);

  /**
   * Passed to the matching fetch on every call. The writes below don't pass a cache, so their
   * records come straight from their own reply.
   */
  readonly #fetchedServers = new RecordCache<ServerDto>("guid", serverReplies);
  /**
   * Keyed by table, not by server: one server can hold several tables.
   */
  readonly #fetchedAssignments = new RecordCache<ServerAssignmentDto>("tableGuid", assignmentReplies);
  readonly #fetchedCutoffs = new RecordCache<BookingShiftCutoff>("guid", cutoffReplies);

  constructor(rosterService: RosterService, serverService: ServerService, preferences: Storage) {
    this.#roster = rosterService;
    this.#employees = serverService;
    this.#rotationSlot = new PreferenceSlot(preferences, LocalPreferences.serverRotation);
    this.#rotation.next(this.#rotationSlot.read());
  }

  get serverDtos(): Observable<readonly ServerDto[]> {
    return this.#serverDtos.asObservable();
  }

  get serverDtoList(): readonly ServerDto[] {
    return this.#serverDtos.value;
  }

  get serverAssignmentDtos(): Observable<readonly ServerAssignmentDto[]> {
    return this.#assignments.asObservable();
  }

  get serverRotationStream(): Observable<ServerRotation> {
    return this.#rotation.asObservable();
  }

  get shiftCutoffs(): Observable<readonly BookingShiftCutoff[]> {
    return this.#cutoffs.asObservable();
  }

  get mappedServers(): readonly Server[] {
    // Maps afresh on every read, so two reads give different arrays even when nothing changed;
    // don't compare them by identity.
    return this.#serverDtos.value.map(ServerDto.mapToServer);
  }

  async fetchServers(): Promise<readonly ServerDto[]> {
    const servers = domainReply(await this.#employees.get(this.#fetchedServers)).results;
    // Skipping the publish spares subscribers a repeat. The caller still gets this reply's list,
    // which may then be a different array from the one the stream holds.
    if (!sameRecords(this.#serverDtos.value, servers)) this.#serverDtos.next(servers);
    return servers;
  }

  async fetchServerAssignments(): Promise<void> {
    const assignments = domainReply(
      await this.#roster.getServerAssignments(this.#fetchedAssignments),
    ).results;
    if (!sameRecords(this.#assignments.value, assignments)) this.#assignments.next(assignments);
  }

  async fetchCutoffs(): Promise<void> {
    const cutoffs = domainReply(await this.#roster.getTodayCutOffs(this.#fetchedCutoffs)).results;
    if (!sameRecords(this.#cutoffs.value, cutoffs)) this.#cutoffs.next(cutoffs);
  }

  async assignTableToServer(employeeGuid: string, tableGuids: readonly string[]): Promise<void> {
    const body = AssignServerToTableBody.create([
      AssignBulkOfServersNetworking.create(employeeGuid, tableGuids),
    ]);
    // The reply replaces the whole list, so it has to carry the assignments of every table, not
    // just those named in the request.
    this.#assignments.next(domainReply(await this.#roster.assignServerToTable(body)).results);
  }

  async unAssignTables(tableGuids: readonly string[]): Promise<void> {
    const body = UnAssignServerToTableBody.create(tableGuids);
    this.#assignments.next(domainReply(await this.#roster.unassignTables(body)).results);
  }

  async createRosterWith(servers: readonly ReplaceRosterRequest[]): Promise<void> {
    const reply = domainReply(await this.#roster.replace(ReplaceRosterBody.create(servers)));
    const roster = reply.results.at(0);
    // Thrown before either stream is touched, so an empty reply leaves both the old assignments
    // and the old servers in place.
    if (roster === undefined) throw new UnexpectedError("Roster replace answered without a result");
    // The two streams emit one after the other: a subscriber reacting to the assignments still
    // reads the previous servers from serverDtoList.
    this.#assignments.next(roster.serverAssignments);
    this.#serverDtos.next(roster.employees);
  }

  async createNewShiftFor(employeeGuid: string): Promise<void> {
    this.#cutoffs.next(domainReply(await this.#roster.newShiftFor(employeeGuid)).results);
  }

  async updateServerColor(employeeGuid: string, color: ServerColor): Promise<void> {
    const body = UpdateServerColorBody.create(
      employeeGuid,
      ServerColorNetworking.mapColorToNetworking(color.color),
    );
    const changed = domainReply(await this.#roster.setServerColor(body)).results;
    // Read after the await, so a list published while the request ran is the one merged into. The
    // copy leaves the array that subscribers already hold unchanged.
    const servers = [...this.#serverDtos.value];
    for (const server of changed) {
      // Replaces in place and appends unknown servers: with A, B held and B, C in the reply, the
      // result is A, new B, C. The search covers servers just appended, so a guid repeated in the
      // reply ends up once, with its last record.
      const at = servers.findIndex((s) => s.guid === server.guid);
      if (at === -1) servers.push(server);
      else servers[at] = server;
    }
    this.#serverDtos.next(servers);
  }

  writeServerRotation(rotation: ServerRotation): void {
    // Emits even when the same rotation is chosen again, since the subject doesn't compare values.
    this.#rotation.next(rotation);
    // When it cannot be stored the choice still holds for this session.
    this.#rotationSlot.write(rotation);
  }
}
