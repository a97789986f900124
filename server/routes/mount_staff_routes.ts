/*
 * Binds the HTTP routes for employees, table assignments, the roster, shift cut-offs and server
 * colours to the functions of staff_actions. Each handler resolves the restaurant from the
 * request, reads from it or hands it to an action, and wraps the outcome in an envelope. No state
 * lives here: the actions change the restaurant record itself, so a later GET answers what an
 * earlier POST or PATCH left.
 */
import { DateTime } from "luxon";
import { AssignServerToTableBody } from "../../src/shared_data/networking/services/roster/assign_server_to_table_body";
import { ReplaceRosterBody } from "../../src/shared_data/networking/services/roster/replace_roster_body";
import { UnAssignServerToTableBody } from "../../src/shared_data/networking/services/roster/un_assign_server_to_table_body";
import { UpdateServerColorBody } from "../../src/shared_data/networking/services/roster/update_server_color_body";
import type { Backend } from "../backend";
import { wireInstant } from "../fixture/wire_instant";
import { envelope } from "../http/envelope";
import {
  assignTables,
  newShiftCutoff,
  replaceRoster,
  setServerColor,
  todayShiftCutoffs,
  unassignTables,
} from "../staff/staff_actions";
import { requestRestaurant } from "./request_restaurant";

/** The staff: employees, table assignments, the roster, shift cut-offs and colours. */
export function mountStaffRoutes(backend: Backend): void {
  // Called inside every handler, so the header is read per request and an unknown restaurant
  // raises 404 before an action can change anything.
  const restaurant = (req: Parameters<typeof requestRestaurant>[1]) => requestRestaurant(backend.state, req);

  backend.route("GET", "booking/v2/app/employees", ({ req }) => envelope(restaurant(req).employees));
  backend.route("GET", "booking/v2/app/serverAssignments", ({ req }) =>
    envelope(restaurant(req).serverAssignments),
  );

  backend.route(
    "POST",
    "booking/v2/app/serverAssignments/assign",
    ({ req, body }) => envelope(assignTables(restaurant(req), body.serverAssignments)),
    { body: AssignServerToTableBody.schema },
  );
  backend.route(
    "POST",
    "booking/v2/app/serverAssignments/unassign",
    ({ req, body }) => envelope(unassignTables(restaurant(req), body.tableGuids)),
    { body: UnAssignServerToTableBody.schema },
  );

  // The action returns one object with employees and assignments, hence the one-element array; the
  // assignment routes already return lists.
  backend.route(
    "POST",
    "booking/v2/app/roster/replace",
    ({ req, body }) => envelope([replaceRoster(restaurant(req), body.servers)]),
    { body: ReplaceRosterBody.schema },
  );

  backend.route("GET", "booking/v1/app/todayShiftCutoffs", ({ req, now }) =>
    envelope(todayShiftCutoffs(restaurant(req), now())),
  );
  // One clock reading serves as both createdAt and the day that filters the reply; two readings
  // straddling the close-out could drop the new entry from its own reply.
  backend.route("POST", "booking/v1/app/shiftCutoff/:employeeGuid", ({ req, params, now }) => {
    const at = now();
    return envelope(
      newShiftCutoff(restaurant(req), params.employeeGuid, at, wireInstant(DateTime.fromJSDate(at))),
    );
  });

  backend.route(
    "PATCH",
    "booking/v2/app/employee/setColor",
    ({ req, body }) => envelope([setServerColor(restaurant(req), body.employeeGuid, body.color)]),
    { body: UpdateServerColorBody.schema },
  );
}
