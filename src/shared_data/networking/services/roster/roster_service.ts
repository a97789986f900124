/*
 * Sends the roster requests through one ApiClient and hands back each outcome as an Either, so a
 * failed call arrives as a left value that the caller has to check. A request body is turned into
 * plain JSON by its own type's toJson before it is sent. Replies then take one of two paths: the
 * two cacheable reads go through `cached`, which passes a RecordCache on to the decoder, and the
 * changes go through `parsed`, which uses no cache. The service itself holds nothing but the
 * client, so calls do not depend on each other's order.
 */
import { type Either, left, when } from "src/shared_domain/either";
import type { z } from "zod/mini";
import type { ApiClient, ApiResponse } from "../../api_client";
import {
  decodeGeneralReply,
  type GeneralResponse,
  inReplyWorker,
  parseGeneralJson,
} from "../../general_response";
import type { NetworkError } from "../../network_error";
import { PathSegment } from "../../path_segment";
import type { RecordCache } from "../../record_cache";
import { ServerDto } from "../servers/server_dto";
import { AssignServerToTableBody } from "./assign_server_to_table_body";
import { BookingShiftCutoff } from "./booking_shift_cutoff";
import { ReplaceRosterBody } from "./replace_roster_body";
import { RosterReplaceResponse } from "./roster_replace_response";
import { ServerAssignmentDto } from "./server_assignment_dto";
import { UnAssignServerToTableBody } from "./un_assign_server_to_table_body";
import { UpdateServerColorBody } from "./update_server_color_body";

/**
 * The list shape comes from GeneralResponse, so T names one record of the reply and not the whole
 * of it.
 */
type Reply<T> = Promise<Either<NetworkError, GeneralResponse<T>>>;

/** Table-to-server assignments, the day's roster, shift cut-offs and server colours. */
export class RosterService {
  readonly #client: ApiClient;

  /** `client` is the "DeviceAuthClient" one. */
  constructor(client: ApiClient) {
    this.#client = client;
  }

  /** With a cache, an assignment whose JSON is unchanged since the last reply is the same object as then. */
  async getServerAssignments(cache?: RecordCache<ServerAssignmentDto>): Reply<ServerAssignmentDto> {
    // The same cache goes to the request options and to the decoding step below; keep the two in
    // step when changing either.
    const reply = await this.#client.get("booking/v2/app/serverAssignments", inReplyWorker(cache));
    return cached(reply, ServerAssignmentDto.schema, cache);
  }

  /** Answers the restaurant's assignments after the change. */
  async assignServerToTable(body: AssignServerToTableBody): Reply<ServerAssignmentDto> {
    const reply = await this.#client.post("booking/v2/app/serverAssignments/assign", {
      body: AssignServerToTableBody.toJson(body),
    });
    return parsed(reply, ServerAssignmentDto.schema);
  }

  /** Answers the restaurant's assignments after the change. */
  async unassignTables(body: UnAssignServerToTableBody): Reply<ServerAssignmentDto> {
    const reply = await this.#client.post("booking/v2/app/serverAssignments/unassign", {
      body: UnAssignServerToTableBody.toJson(body),
    });
    return parsed(reply, ServerAssignmentDto.schema);
  }

  /**
   * The reply has a record type of its own, so the result is not a list of assignments as it is
   * for assign and unassign.
   */
  async replace(body: ReplaceRosterBody): Reply<RosterReplaceResponse> {
    const reply = await this.#client.post("booking/v2/app/roster/replace", {
      body: ReplaceRosterBody.toJson(body),
    });
    return parsed(reply, RosterReplaceResponse.schema);
  }

  async getTodayCutOffs(cache?: RecordCache<BookingShiftCutoff>): Reply<BookingShiftCutoff> {
    const reply = await this.#client.get("booking/v1/app/todayShiftCutoffs", inReplyWorker(cache));
    return cached(reply, BookingShiftCutoff.schema, cache);
  }

  /** Restarts the employee's rotation now; the request carries no body. */
  async newShiftFor(employeeGuid: string): Reply<BookingShiftCutoff> {
    // The guid follows the slash directly: no separator is added.
    const path = PathSegment.guid("POST", employeeGuid, (guid) => `booking/v1/app/shiftCutoff/${guid}`);
    // A guid that PathSegment turns down ends the call here: the left value is returned as the
    // result and no request is sent.
    if (path.kind === "left") return path;
    const reply = await this.#client.post(path.value);
    return parsed(reply, BookingShiftCutoff.schema);
  }

  async setServerColor(body: UpdateServerColorBody): Reply<ServerDto> {
    const reply = await this.#client.patch("booking/v2/app/employee/setColor", {
      body: UpdateServerColorBody.toJson(body),
    });
    return parsed(reply, ServerDto.schema);
  }
}

/**
 * A left reply is passed on undecoded. Its branch is async only so that both branches give a
 * promise, as decoding a right reply does.
 */
function cached<T>(
  reply: Either<NetworkError, ApiResponse>,
  schema: z.ZodMiniType<T>,
  cache: RecordCache<T> | undefined,
): Promise<Either<NetworkError, GeneralResponse<T>>> {
  return when(reply, {
    left: async (e) => left(e),
    right: (r) => decodeGeneralReply(r, schema, cache),
  });
}

/**
 * The counterpart of `cached` for replies that are decoded without a cache. It returns a plain
 * value, which the async methods calling it wrap in their promise.
 */
function parsed<T>(
  reply: Either<NetworkError, ApiResponse>,
  schema: z.ZodMiniType<T>,
): Either<NetworkError, GeneralResponse<T>> {
  return when(reply, { left: (e) => left(e), right: (r) => parseGeneralJson(r, schema) });
}
