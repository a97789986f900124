import { randomUUID } from "node:crypto";
import { DateTime } from "luxon";
import { businessDayOf } from "../fixture/business_day_of";
import type { RestaurantFixture } from "../fixture/restaurant_fixture";
import type { BookingShiftCutoff, ServerAssignmentDto, ServerDto } from "../fixture/wire_records";
import { HttpError } from "../http/http_error";
import { textColorFor } from "./text_color_for";

const colourText = /^#[0-9a-fA-F]{6}$/;

function employeeOf(restaurant: RestaurantFixture, guid: string): ServerDto {
  const employee = restaurant.employees.find((e) => e.guid === guid);
  if (employee === undefined) throw new HttpError(404, `Employee not found: ${guid}`);
  return employee;
}

function requireTables(restaurant: RestaurantFixture, tableGuids: readonly string[]): void {
  const unknown = tableGuids.filter((guid) => !restaurant.tables.some((t) => t.guid === guid));
  if (unknown.length > 0) throw new HttpError(404, `Table not found: ${unknown.join(", ")}`);
}

/** Keeps only the assignments that pass, in place: other modules may hold the same list. */
function keepAssignments(restaurant: RestaurantFixture, keep: (a: ServerAssignmentDto) => boolean): void {
  const kept = restaurant.serverAssignments.filter(keep);
  restaurant.serverAssignments.splice(0, restaurant.serverAssignments.length, ...kept);
}

function requireColour(color: string): string {
  if (!colourText.test(color)) throw new HttpError(400, `Not a colour text: ${color}`);
  return color.toUpperCase();
}

/** Gives the employee this fill; the text colour stays while the fill does, else it follows the fill. */
function paint(employee: ServerDto, fill: string): void {
  if (employee.serverColor?.serverColor.toUpperCase() === fill) return;
  employee.serverColor = { serverColor: fill, textColor: textColorFor(fill) };
}

/** Each table has one server: assigning a table takes it from whoever had it. Answers all assignments. */
export function assignTables(
  restaurant: RestaurantFixture,
  items: readonly { employeeGuid: string; tableGuids: readonly string[] }[],
): ServerAssignmentDto[] {
  for (const item of items) {
    employeeOf(restaurant, item.employeeGuid);
    requireTables(restaurant, item.tableGuids);
  }
  for (const item of items) {
    const tables = new Set(item.tableGuids);
    keepAssignments(restaurant, (a) => !tables.has(a.tableGuid));
    for (const tableGuid of tables)
      restaurant.serverAssignments.push({ employeeGuid: item.employeeGuid, tableGuid });
  }
  return restaurant.serverAssignments;
}

export function unassignTables(
  restaurant: RestaurantFixture,
  tableGuids: readonly string[],
): ServerAssignmentDto[] {
  requireTables(restaurant, tableGuids);
  const tables = new Set(tableGuids);
  keepAssignments(restaurant, (a) => !tables.has(a.tableGuid));
  return restaurant.serverAssignments;
}

/** The roster becomes exactly these servers with these fills; servers leaving it lose their tables. */
export function replaceRoster(
  restaurant: RestaurantFixture,
  servers: readonly { guid: string; color: string }[],
): { employees: ServerDto[]; serverAssignments: ServerAssignmentDto[] } {
  const fills = new Map(servers.map((s) => [employeeOf(restaurant, s.guid).guid, requireColour(s.color)]));
  for (const employee of restaurant.employees) {
    const fill = fills.get(employee.guid);
    employee.onRoster = fill !== undefined;
    if (fill !== undefined) paint(employee, fill);
  }
  keepAssignments(restaurant, (a) => fills.has(a.employeeGuid));
  return { employees: restaurant.employees, serverAssignments: restaurant.serverAssignments };
}

export function setServerColor(
  restaurant: RestaurantFixture,
  employeeGuid: string,
  color: string,
): ServerDto {
  const employee = employeeOf(restaurant, employeeGuid);
  paint(employee, requireColour(color));
  return employee;
}

/** The cut-offs made in the business day that holds `now`. */
export function todayShiftCutoffs(restaurant: RestaurantFixture, now: Date): BookingShiftCutoff[] {
  const day = businessDayOf(now, restaurant.info.timezone, restaurant.info.closeOutHour ?? 0);
  return restaurant.shiftCutoffs.filter((c) => {
    const at = DateTime.fromISO(c.createdAt).toMillis();
    return at >= day.start.toMillis() && at < day.end.toMillis();
  });
}

/**
 * Restarts the employee's rotation at `now`. Answers all of today's cut-offs, the new one last:
 * the app replaces its whole list with the reply, so the other servers' cut-offs must be in it.
 */
export function newShiftCutoff(
  restaurant: RestaurantFixture,
  employeeGuid: string,
  now: Date,
  createdAt: string,
): BookingShiftCutoff[] {
  employeeOf(restaurant, employeeGuid);
  restaurant.shiftCutoffs.push({
    guid: randomUUID(),
    employeeGuidV2: employeeGuid,
    restaurantId: restaurant.restaurant.restaurantGuid,
    createdAt,
  });
  return todayShiftCutoffs(restaurant, now);
}
