/*
 * Drives one TableSwitcherBloc through its setters and compares both the states it streams and the
 * state a later instance starts from. Each expected entry builds on the one before, so a setter
 * that dropped the other fields would show up in the list.
 */
import { TableSwitchers, UpcomingReservationsSetting } from "src/shared_domain/model/server";
import { describe, expect, it } from "vitest";
import { TableSwitcherBloc } from "./table_switcher_bloc";

describe("TableSwitcherBloc", () => {
  it("starts from the defaults and changes one field per call", () => {
    const bloc = new TableSwitcherBloc();
    const seen: TableSwitchers[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    expect(bloc.state).toEqual(TableSwitchers.initial);
    bloc.setShowTableNumber(false);
    bloc.setShowHost(false);
    bloc.setShowUpcomingReservations(false);
    bloc.setReservationsSetting(UpcomingReservationsSetting.reservation);
    // Repeats a value already set, and the expected list holds no fifth state for it.
    bloc.setShowHost(false);
    expect(seen).toEqual([
      { ...TableSwitchers.initial, showTableNumber: false },
      { ...TableSwitchers.initial, showTableNumber: false, showHost: false },
      {
        showTableNumber: false,
        showHost: false,
        showUpcomingReservations: false,
        upcomingReservationsSetting: "standard",
      },
      {
        showTableNumber: false,
        showHost: false,
        showUpcomingReservations: false,
        upcomingReservationsSetting: "reservation",
      },
    ]);
    // The changes above must not leak into the shared defaults object.
    expect(new TableSwitcherBloc().state).toEqual(TableSwitchers.initial);
  });
});
