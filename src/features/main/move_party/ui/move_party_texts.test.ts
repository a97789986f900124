/*
 * Checks the wording of the move-party screen: the save button's label and look, the party's start
 * text and the notice after a move. These are plain functions of records, a booking or a state, so
 * nothing is rendered. The bookings and tables are built by the data managers' own mapping
 * functions, which gives them the shape those managers produce.
 */
import { SelectedTableData } from "src/features/main/seat_party";
import { BookingManagerImpl } from "src/shared_data/manager/booking_manager_impl";
import { at, bookingDto, day, geometry, restaurantInfo } from "src/shared_data/manager/manager_test_support";
import { ServiceAreaDataManagerImpl } from "src/shared_data/manager/service_area_data_manager_impl";
import { BookingType } from "src/shared_domain/model/booking_enums";
import { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import { describe, expect, it } from "vitest";
import { MovePartyState } from "../bloc/move_party_state";
import { moveButtonLook, moveStartText } from "./move_party_detail";
import { moveNotice } from "./move_party_screen";

/**
 * Index 0 is table 12 and index 1 is table 14; record() takes these indexes.
 */
const floor = geometry("main", ["12", "14"]);
/**
 * Selected unless told otherwise, since the button cases pass lists of chosen tables.
 */
const record = (index: number, type: TableInventoryType = TableInventoryType.Available, selected = true) =>
  SelectedTableData.create({
    tableData: {
      ...ServiceAreaDataManagerImpl.createTableData([], [], floor.tables[index]),
      tableInventoryType: type,
    },
    upcomingReservations: [],
    selected,
  });
const booking = (f: Parameters<typeof bookingDto>[1] = {}) =>
  BookingManagerImpl.mapFunction([bookingDto("b", f)], [floor], [], [], [])[0];

describe("move-party texts", () => {
  it.each([
    ["nothing selected", [], false, "Click on table to select it", false, false],
    ["a table selected", [record(0)], false, "Save Changes", false, true],
    ["a walk-ins-only table", [record(0, TableInventoryType.WalkInOnly)], false, "Save Changes", false, true],
    [
      "a table out of the inventory",
      [record(0), record(1, TableInventoryType.Unavailable)],
      false,
      "Bypass and save",
      true,
      true,
    ],
    [
      "an area without available tables, a table selected",
      [record(0)],
      true,
      "No available tables to seat",
      false,
      true,
    ],
    [
      "an area without available tables, nothing selected",
      [],
      true,
      "No available tables to seat",
      false,
      false,
    ],
  ])("with %s", (_case, selected, noAvailable, label, destructive, enabled) => {
    // Label and enabled are settled separately: an area without available tables takes over the
    // label, yet the button stays enabled as long as a table is selected. One unavailable table
    // among two is enough for the bypass look.
    expect(moveButtonLook(selected, noAvailable)).toEqual({ label, destructive, enabled });
  });

  it.each([
    [
      "a waitlist party not yet seated shows its quoted wait",
      { bookingType: BookingType.WAIT_LIST, createdDate: at("18:00"), expectedStartTime: at("18:15") },
      "15mins",
    ],
    ["a seated party of today shows its start", { actualStartTime: at("19:30") }, "Today, 7:30 PM"],
    [
      "a reservation of another day shows its date",
      { expectedStartTime: at("2024-05-12T19:30") },
      "May 12, 7:30 PM",
    ],
  ])("%s", (_case, fields, text) => {
    // The day is passed in, so "Today" does not depend on the clock. The quoted wait is the time
    // from creation to the expected start: 18:00 to 18:15 gives 15mins.
    expect(moveStartText(booking(fields), day, restaurantInfo)).toBe(text);
  });

  it("names a party without guest 'Walk-in' and the chosen tables of the shown area", () => {
    // tablesData is left empty on purpose: the names must come from the selected records in
    // allTablesData.
    const state: MovePartyState = {
      ...MovePartyState.initial,
      serviceAreaData: {
        serviceArea: floor.serviceArea,
        tablesData: [],
        serviceAreaShapes: [],
        serviceAreaGroup: floor.serviceAreaGroup,
      },
      allTablesData: [{ serviceAreaGuid: "main", tables: [record(0), record(1)] }],
    };
    expect(moveNotice(booking(), state)).toBe("Walk-in has been moved to table 12, 14");
  });
});
