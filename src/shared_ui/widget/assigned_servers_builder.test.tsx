// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { DateTime } from "luxon";
import { Profiler } from "react";
import { BehaviorSubject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Server } from "../../shared_domain/model/server";
import { ServerAssignment } from "../../shared_domain/model/server_assignment";
import { ServerRotation } from "../../shared_domain/model/server_rotation";
import type { BusinessDayBloc } from "../bloc/business_day/business_day_bloc";
import { BusinessDayBlocContext } from "../bloc/business_day/business_day_bloc_context";
import { AssignedServersBuilder, AssignedServersBuilderV2 } from "./assigned_servers_builder";

afterEach(cleanup);

/**
 * The fixed instant ages are counted back from: `satAgo: 61` puts the last seating at 18:59.
 */
const now = DateTime.fromISO("2024-06-01T20:00:00Z", { zone: "utc" });

/**
 * Without `color` the server has no `serverColor` at all, which is the case the white tables icon
 * needs.
 */
function server(guid: string, firstName?: string, lastName?: string, color?: number): Server {
  return {
    guid,
    firstName,
    lastName,
    isServer: true,
    inRoster: true,
    serverColor: color === undefined ? undefined : { color, textColor: 0xffffffff },
    isClockedIn: true,
    isClockInRequired: true,
  };
}

/**
 * Builds an assignment from the few facts the tests vary. Covers are the same for everyone, 4
 * active and 22 today, so "4 | 22 total" is expected even of a server who never sat.
 */
function assignment(
  s: Server,
  f: { satAgo?: number; active?: number; clockedIn?: boolean; tables?: number },
) {
  // Active table ids are counted from t0 like the assigned ones, so with 3 tables and 2 active, t0
  // and t1 are the active ones among t0 to t2.
  return ServerAssignment.create({
    serverInRoster: s,
    assignedTables: Array.from({ length: f.tables ?? 0 }, (_, i) => `t${i}`),
    activeTableIds: Array.from({ length: f.active ?? 0 }, (_, i) => `t${i}`),
    coversToday: 22,
    activeCovers: 4,
    lastSatTime: f.satAgo === undefined ? undefined : now.minus({ minutes: f.satAgo }),
    isClockedIn: f.clockedIn ?? true,
    isClockInRequired: true,
    totalTables: [],
    totalTablesInBusinessDay: 0,
    pastShifts: [],
  });
}

const maya = server("maya", "Maya", "Lind", 0xff0e671d);
const never = server("ines", "Ines");
const out = server("ravi", "Ravi", "Shah");
/**
 * One server per case: seated just over an hour ago, never seated, and required to clock in
 * without having done so. Tests address cards by position as well as by guid, so the order
 * matters.
 */
const roster = [
  assignment(maya, { satAgo: 61, active: 2, tables: 3 }),
  assignment(never, {}),
  assignment(out, { satAgo: 5, clockedIn: false }),
];

/** A stand-in for the business-day clock: only its `now` is read. */
function clockAt(at: DateTime) {
  // A subject that keeps its latest value, so `state` and a new subscriber to `stream` both see
  // the instant last ticked to.
  const states = new BehaviorSubject({ now: at });
  return {
    holder: {
      // A getter, so that each read gives the current instant and not the one the clock started
      // at.
      get state() {
        return states.value;
      },
      stream: states.asObservable(),
    } as unknown as BusinessDayBloc,
    tick: (to: DateTime) => states.next({ now: to }),
  };
}

/**
 * A missing card gives an empty string, so the expectation fails on its text instead of throwing.
 * With two cards for one guid, the first is read.
 */
const cardText = (container: HTMLElement, guid: string) =>
  container.querySelector(`[data-server-card=${guid}]`)?.textContent ?? "";

describe("server cards", () => {
  // Each row holds the rotation, the texts Maya's card must contain and those Ines's must. "---"
  // stands where a figure has no seating or no active table to show, while totals are written as
  // 0.
  it.each([
    [ServerRotation.LastSatTime, ["1h+ ago", "4 | 22 total"], ["---", "4 | 22 total"]],
    [ServerRotation.CurrentCovers, ["4 current", "1h+ ago"], ["4 current", "---"]],
    [ServerRotation.TotalCovers, ["22 total", "1h+ ago"], ["22 total", "---"]],
    [ServerRotation.CurrentTablesServed, ["2 current", "4 | 22 total"], ["---", "4 | 22 total"]],
    [ServerRotation.TotalTablesServed, ["0 total", "4 | 22 total"], ["0 total", "4 | 22 total"]],
  ])("%s: figures of a busy server and of one who never sat", (rotation, busy, idle) => {
    const { container } = render(
      <AssignedServersBuilder
        assignments={roster}
        selectedServer={undefined}
        onTap={() => {}}
        rotation={rotation}
        now={now}
        compact
        small={false}
        sidePadding={8}
      />,
    );
    for (const text of busy) expect(cardText(container, "maya")).toContain(text);
    for (const text of idle) expect(cardText(container, "ines")).toContain(text);
    // A server who must clock in and has not: "---" and no second row.
    expect(cardText(container, "ravi")).toBe("RSRavi Shah---Not clocked in");
  });

  it("follows the business-day clock's now, drawn again only when a figure's text changes", () => {
    // No `now` is passed to the strip in this test, so its figures can only come from this clock.
    const clock = clockAt(now);
    let commits = 0;
    const { container } = render(
      <BusinessDayBlocContext.context value={clock.holder}>
        <Profiler id="strip" onRender={() => commits++}>
          <AssignedServersBuilderV2
            assignments={roster}
            selectedServer={undefined}
            onTap={() => {}}
            rotation={ServerRotation.LastSatTime}
          />
        </Profiler>
      </BusinessDayBlocContext.context>,
    );
    expect(cardText(container, "maya")).toContain("1h+ ago");
    commits = 0;
    // [clock moved to, Maya's figure, is the strip drawn again]
    const steps: [DateTime, string, boolean][] = [
      [now.plus({ seconds: 1 }), "1h+ ago", false],
      [now.plus({ minutes: 5 }), "1h+ ago", false],
      [now.minus({ minutes: 30 }), "31m ago", true],
      [now.minus({ minutes: 30 }).plus({ seconds: 20 }), "31m ago", false],
      [now.minus({ minutes: 29 }), "32m ago", true],
    ];
    // Maya sat 61 minutes before `now`, so a clock 30 minutes back reads 31m, 20 seconds later
    // still 31m, and 29 minutes back 32m. The clock is turned back because past the hour the text
    // stays "1h+ ago" and would hide the changes.
    for (const [at, figure, drawn] of steps) {
      // Taken anew for each step, so the comparison below judges this tick alone.
      const before = commits;
      // `act` flushes any redraw, so both the text and the commit count are settled when they are
      // read.
      act(() => clock.tick(at));
      expect(cardText(container, "maya")).toContain(figure);
      expect(commits > before).toBe(drawn);
    }
  });

  it("marks only the first card of the selected server, names by design, and reports taps", () => {
    const onTap = vi.fn();
    // Maya's server now stands in two assignments, at positions 0 and 3, and only the first may be
    // marked.
    const twice = [...roster, assignment(maya, { satAgo: 1 })];
    // There is no clock provider here; the figures rest on the `now` that is passed.
    const { container } = render(
      <AssignedServersBuilderV2
        assignments={twice}
        selectedServer={maya}
        onTap={onTap}
        rotation={ServerRotation.LastSatTime}
        now={now}
      />,
    );
    const items = container.querySelectorAll("[data-testid=app_picker_item_container]");
    expect([...items].map((i) => i.getAttribute("data-selected"))).toEqual([
      "true",
      "false",
      "false",
      "false",
    ]);
    expect(cardText(container, "maya")).toContain("Maya L");
    // With no last name the initial is empty, but the space before it stays.
    expect(cardText(container, "ines")).toContain("Ines ");
    fireEvent.click(items[1].querySelector("button") as HTMLElement);
    // The handler gets the whole assignment behind the card, not just its server.
    expect(onTap).toHaveBeenCalledWith(twice[1]);
  });

  it("tints the tables icon in the server's colour, white without one", () => {
    const { container } = render(
      <AssignedServersBuilder
        assignments={roster}
        selectedServer={undefined}
        onTap={() => {}}
        rotation={ServerRotation.LastSatTime}
        now={now}
        compact={false}
        small
        sidePadding={0}
      />,
    );
    // Narrowed to the tables count, because the card holds other icons as well.
    const fill = (guid: string) =>
      container.querySelector(`[data-server-card=${guid}] [data-assigned-tables] svg`)?.getAttribute("fill");
    // The colour 0xff0e671d is opaque, and its CSS form leaves the alpha byte out.
    expect(fill("maya")).toBe("#0e671d");
    expect(fill("ines")).toBe("#ffffff");
  });
});
