/*
 * Binds the HTTP routes that read a restaurant's tables, table states and service areas, and the
 * two that mark tables dirty or available. Every handler looks the restaurant up from the request
 * and answers in an envelope; the reads return the restaurant's own lists, while both writes go
 * through setTableStates and differ only in the state text.
 */
import { DateTime } from "luxon";
import { UpdateTableStatusDto } from "../../src/shared_data/networking/services/tables/update_table_status_dto";
import type { Backend } from "../backend";
import { wireInstant } from "../fixture/wire_instant";
import { setTableStates } from "../floor/set_table_states";
import { envelope } from "../http/envelope";
import { requestRestaurant } from "./request_restaurant";

/** The floor: tables, their stored states, service areas and their groups. */
export function mountTablesRoutes(backend: Backend): void {
  const restaurant = (req: Parameters<typeof requestRestaurant>[1]) => requestRestaurant(backend.state, req);

  backend.route("GET", "booking/v2/app/tables", ({ req }) => envelope(restaurant(req).tables));
  // Read at request time: seating and unseating change these records in place.
  backend.route("GET", "booking/v2/app/tableStates", ({ req }) => envelope(restaurant(req).tableStates));
  backend.route("GET", "booking/v2/app/serviceAreas", ({ req }) => envelope(restaurant(req).serviceAreas));
  backend.route("GET", "booking/v2/app/serviceAreaGroups", ({ req }) =>
    envelope(restaurant(req).serviceAreaGroups),
  );

  // The clock is read inside the handler, so the instant passed on is that of the request and not
  // of mounting.
  backend.route(
    "PATCH",
    "booking/v2/app/table/dirty",
    ({ req, body, now }) =>
      envelope(
        setTableStates(restaurant(req), body.tableGuids, "DIRTY", wireInstant(DateTime.fromJSDate(now()))),
      ),
    { body: UpdateTableStatusDto.schema },
  );
  // Takes the same body as the dirty route, so one request can cover several tables.
  backend.route(
    "PATCH",
    "booking/v2/app/table/makeAvailable",
    ({ req, body, now }) =>
      envelope(
        setTableStates(
          restaurant(req),
          body.tableGuids,
          "AVAILABLE",
          wireInstant(DateTime.fromJSDate(now())),
        ),
      ),
    { body: UpdateTableStatusDto.schema },
  );
}
