// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import type { BlockConfig } from "src/features/main/create_update_booking/shared/data";
import { BlocProvider } from "src/shared_ui/bloc/bloc_react";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { NavigatorContext } from "src/shared_ui/navigation/navigator_context";
import { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CreateUpdateReservationBlocContext } from "../../bloc/create_update_reservation_bloc_context";
import { CreateUpdateReservationEvent as E } from "../../bloc/create_update_reservation_event";
import {
  answerOf,
  areaOf,
  booking,
  defaultSchedule,
  entry,
  type HarnessOptions,
  harness,
  settle,
  slotAt,
  tableApp,
} from "../../bloc/reservation_test_support";
import { SingleTable } from "../../bloc/single_table";
import { AvailabilitiesView } from "../availabilities_view";
import {
  NoAvailabilitiesWidget,
  ReservationTimePicker,
  SchedulePicker,
  ServiceAreaPicker,
  TablePicker,
} from "./reservation_pickers";

// Fake timers go in before a test builds its harness, so work scheduled during the fetch and the
// render runs on the controlled clock.
beforeEach(() => vi.useFakeTimers());
// The tree is unmounted while the fake timers are still installed, so effect cleanups cancel their
// work on the clock that scheduled it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Fetches and settles before rendering, so the component's first render already finds the answer
 * in the bloc. The harness is returned for tests that add further events or read the state
 * afterwards. Both providers are needed: the pickers take the bloc from one context, and the
 * navigator is there for widgets that open routes.
 */
async function shown(ui: ReactNode, o: HarnessOptions = {}) {
  const h = harness(o);
  h.bloc.add(E.fetchAvailabilities());
  await settle();
  render(
    <NavigatorContext value={new NavigatorStore<AppRoute>()}>
      <BlocProvider context={CreateUpdateReservationBlocContext} value={h.bloc}>
        {ui}
      </BlocProvider>
    </NavigatorContext>,
  );
  return h;
}

/**
 * A single slot whose only area takes a deposit: when creating, the regular list is then empty and
 * an area has to be chosen explicitly.
 */
const depositOnly = answerOf([slotAt("19:00", [areaOf("terrace", [entry("D1")], true)])]);
/**
 * Finds a chip by its accessible name, so the tests tap the same button a user would and not an
 * inner span.
 */
const chipOf = (name: RegExp | string) => screen.getByRole("button", { name });

// Follows the drawing in stages: a loading mark first, the time chips one frame later, and the
// area and table chips one frame after that.
it("draws an answer already in after the first frame: its times, then the chosen time's areas and tables", async () => {
  const answer = answerOf([
    slotAt("18:00", [areaOf("main", [entry("T1")])]),
    slotAt("18:30", [areaOf("main", [entry("T1")])]),
  ]);
  await shown(<AvailabilitiesView />, { answer });
  expect(screen.getByTestId("availabilities-loading")).toBeTruthy();
  expect(screen.queryByTestId("time-chip")).toBeNull();
  const nextFrame = () =>
    act(async () => {
      // 20 ms is a little more than one frame at 60 Hz, so a step lets one frame pass but not two.
      // A longer step could draw both stages at once and make the check between them fail.
      vi.advanceTimersByTime(20);
    });
  await nextFrame();
  expect(screen.getAllByTestId("time-chip")).toHaveLength(2);
  // The times are in but the areas must still be absent; this is what tells two stages from one.
  expect(screen.queryByTestId("area-chip")).toBeNull();
  await nextFrame();
  expect(screen.getAllByTestId("area-chip")).toHaveLength(1);
  expect(screen.getAllByTestId("table-chip")).toHaveLength(1);
});

describe("dining areas", () => {
  // The chip joins the count of free tables and the price, here 1 table and $100/pb, while the
  // warning below stays until an area is selected.
  it("lists deposit areas apart, with a warning and no (Any) until one is chosen", async () => {
    const h = await shown(<ServiceAreaPicker />, { answer: depositOnly });
    expect(screen.getByText("Dining areas that require a deposit")).toBeTruthy();
    expect(screen.queryByText(" (Any)")).toBeNull();
    expect(chipOf(/terrace/).textContent).toContain("1 table · $100/pb");
    expect(screen.getByText("Please make a dining area selection to move forward")).toBeTruthy();
    // The click and the settling share one act, so React has applied the bloc's new state before
    // the next queries run.
    await act(async () => {
      fireEvent.click(chipOf(/terrace/));
      await settle();
    });
    expect(screen.queryByText("Please make a dining area selection to move forward")).toBeNull();
    expect(h.bloc.state.serviceAreas.map((a) => a.guid)).toEqual(["terrace"]);
  });

  it("keeps an edit's deposit areas in the one list, each with its price and the booking's dot", async () => {
    // T2 is taken, so the main area counts 1 table out of two. The deposit area sits in the same
    // slot to show that an edit does not split it off.
    const answer = answerOf([
      slotAt("18:00", [
        areaOf("main", [entry("T1"), entry("T2", { taken: true })]),
        areaOf("terrace", [entry("D1")], true),
      ]),
    ]);
    await shown(<ServiceAreaPicker />, { answer, booking: booking({ tables: [tableApp("T1")] }) });
    expect(screen.queryByText("Dining areas that require a deposit")).toBeNull();
    expect(chipOf(/terrace/).textContent).toContain("1 table · $100/pb");
    expect(chipOf(/main/).textContent).toContain("1 table");
    // The dot is looked up inside the chip, because a search of the whole screen would also accept
    // a dot on the wrong area.
    expect(chipOf(/main/).querySelector('[data-testid="current-booking-parameter-dot"]')).not.toBeNull();
  });
});

describe("tables", () => {
  it("puts the booking's own taken table first, in red, and (Any) while none is chosen", async () => {
    // T3 stands before T2 in the answer, so T2 can only come first through its rank as the
    // booking's own table, not through the given order.
    const answer = answerOf([
      slotAt("18:00", [
        areaOf("main", [entry("T1"), entry("T3", { taken: true }), entry("T2", { taken: true })]),
      ]),
    ]);
    const h = await shown(<TablePicker />, { answer, booking: booking({ tables: [tableApp("T2")] }) });
    // The edited booking opens on its own table; clearing it shows the (Any) rule.
    act(() => h.bloc.add(E.selectTableAvailability(entry("T2", { taken: true }))));
    // The event is added in its own act and settled in a second one, so the state that follows it
    // is drawn before the chips are read.
    await act(() => settle());
    // Chips are read in document order, which is the order the strip shows them in.
    const chips = screen.getAllByTestId("app_picker_item_container").map((c) => c.textContent);
    // Taken tables other than the booking's own are hidden until all unavailable ones are shown.
    expect(chips).toEqual(["T2", "T1"]);
    // The colour sits on the span around the name. A free table leaves that style unset, which
    // reads as an empty string, so a value here means the table is drawn as unavailable.
    expect((screen.getByText("T2").parentElement as HTMLElement).style.color).not.toBe("");
    expect(screen.getByText("(Any)", { exact: false })).toBeTruthy();
    expect(screen.getByText("Available tables are sorted by recommended")).toBeTruthy();
  });

  it("shows advanced tables as pills until the selection is cleared", async () => {
    // No booking and no answer of its own: the harness defaults are enough, since the pills come
    // from the event's tables and not from the offered ones.
    const h = await shown(<TablePicker />, {});
    await act(async () => {
      h.bloc.add(
        E.selectTablesInAdvanceFlow([SingleTable.create("T1", "T1"), SingleTable.create("P1", "P1")]),
      );
      await settle();
    });
    expect(screen.getByText("You are using advanced table selections.", { exact: false })).toBeTruthy();
    // Clearing goes through the button, which also covers the callback that TablePicker hands down
    // to the pill view.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Clear Selection" }));
      await settle();
    });
    expect(screen.queryByText("You are using advanced table selections.", { exact: false })).toBeNull();
  });
});

describe("notices and texts", () => {
  // The columns are the case name, the block config, the texts that must appear and those that
  // must not. The casts fill in only the two fields the notice reads.
  it.each<[string, BlockConfig | undefined, string[], string[]]>([
    [
      "no availability",
      undefined,
      ["No Availability", "There are no availabilities for the selected date and party size."],
      [],
    ],
    [
      "blocked with a reason",
      { hostReservationsBlocked: true, blockedReason: "Wedding" } as BlockConfig,
      ["Not accepting in-house reservations for this date", "Wedding"],
      ["No Availability"],
    ],
    [
      "blocked without a reason: the title and the link only",
      { hostReservationsBlocked: true, blockedReason: "" } as BlockConfig,
      ["Not accepting in-house reservations for this date"],
      ["There are no availabilities for the selected date and party size."],
    ],
  ])("%s", async (_name, config, present, absent) => {
    // The config arrives as a prop, so the fetched answer plays no part in which notice is drawn.
    await shown(<NoAvailabilitiesWidget blockConfig={config} />);
    for (const text of present) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    // The link is expected in each row, because unavailable slots can be shown whether or not the
    // day is blocked.
    expect(screen.getByRole("button", { name: "View All Unavailable" })).toBeTruthy();
  });

  it("counts a schedule's shifts and warns of the cover flow for the chosen slot only", async () => {
    // Only the second slot breaks the cover flow, so the warning can be tied to the selection and
    // not to the mere presence of such a slot.
    const answer = answerOf([
      slotAt("18:00", [areaOf("main", [entry("T1")])]),
      slotAt("18:15", [areaOf("main", [entry("T1")])], {
        violatesCoverFlow: true,
        currentCovers: 25,
        maxCoversPerTimeslot: 20,
      }),
    ]);
    // One empty object is enough as a shift, since the picker reads just the length of the list:
    // one entry gives "1 time".
    const h = await shown(
      <>
        <SchedulePicker />
        <ReservationTimePicker />
      </>,
      { answer, schedules: () => [{ ...defaultSchedule, shifts: [{} as never] }, defaultSchedule] },
    );
    expect(screen.getByText("1 time")).toBeTruthy();
    expect(screen.getByText("25/20 covers")).toBeTruthy();
    // The 25/20 chip is already on screen here, yet the warning waits for that slot to be chosen.
    expect(screen.queryByText("Selected time will put you over the max covers allowed.")).toBeNull();
    await act(async () => {
      // Passes the slot object from the answer itself, the 18:15 one, as a tap on its chip would.
      h.bloc.add(E.selectTimeSlot(answer.slots[1]));
      await settle();
    });
    expect(screen.getByText("Selected time will put you over the max covers allowed.")).toBeTruthy();
  });
});
