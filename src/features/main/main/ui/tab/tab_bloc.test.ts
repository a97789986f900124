/*
 * Checks the tab holder and the choice of tabs marked as new, both without rendering anything. The
 * holder is tested against a real `TabStore`, comparing what it emits with what it writes. The
 * marker rule is tested with a table of tours seen and settings, each row run once as a tablet and
 * once as a phone.
 */
import { TabItem } from "src/shared_domain/model/tab_item";
import { TabStore } from "src/shared_domain/store/tab_store";
import { describe, expect, it } from "vitest";
import { newTabItems } from "./new_tab_items";
import { TabBloc } from "./tab_bloc";

describe("TabBloc", () => {
  it("opens on Home, and records and emits only a change of tab", async () => {
    const store = new TabStore();
    // Starts the store on another tab, so the Home read back below can only come from the
    // constructor.
    store.write(TabItem.Guests);
    const bloc = new TabBloc({ tabStore: store });
    expect(store.read()).toBe(TabItem.Home);
    const states: TabItem[] = [];
    const writes: TabItem[] = [];
    bloc.stream.subscribe((tab) => states.push(tab));
    store.stream.subscribe((tab) => writes.push(tab));

    // Home is already current and the second tap on Servers repeats the first, so four taps give
    // two emissions and two writes.
    bloc.onTabClickAt(TabItem.Home);
    bloc.onTabClickAt(TabItem.Servers);
    bloc.onTabClickAt(TabItem.Servers);
    bloc.onTabClickAt(TabItem.More);
    expect(states).toEqual([TabItem.Servers, TabItem.More]);
    expect(writes).toEqual([TabItem.Servers, TabItem.More]);
    await bloc.close();
  });
});

describe("newTabItems", () => {
  // Builds an `isAcknowledged` function that answers true for just the tours listed; a tour left
  // out counts as unseen.
  const seen =
    (...tours: string[]) =>
    (tour: string) =>
      tours.includes(tour);
  const all = seen("redesignFlow", "betaUpdatesFlow", "timeBasedBlocksFlow");

  it.each([
    { name: "every tour seen", redesign: true, timeBased: true, isAcknowledged: all, expected: [] },
    {
      name: "the redesign tour unseen, redesign off",
      redesign: false,
      timeBased: false,
      isAcknowledged: seen("betaUpdatesFlow"),
      expected: [],
    },
    {
      name: "the redesign tour unseen, redesign on",
      redesign: true,
      timeBased: false,
      isAcknowledged: seen("betaUpdatesFlow"),
      expected: ["Home"],
    },
    {
      name: "the beta tour unseen",
      redesign: false,
      timeBased: false,
      isAcknowledged: seen("redesignFlow"),
      expected: ["More"],
    },
    {
      name: "the blocks tour unseen, switch off",
      redesign: false,
      timeBased: false,
      isAcknowledged: seen("betaUpdatesFlow"),
      expected: [],
    },
    {
      name: "the blocks tour unseen, switch on",
      redesign: false,
      timeBased: true,
      isAcknowledged: seen("betaUpdatesFlow"),
      expected: ["More"],
    },
  ])("on a tablet with $name: $expected", ({ redesign, timeBased, isAcknowledged, expected }) => {
    const input = { redesignViewEnable: redesign, timeBasedBlockingEnabled: timeBased, isAcknowledged };
    // The same settings must give an empty set on a phone, even in the rows that mark a tab on a
    // tablet.
    expect([...newTabItems({ ...input, isPhone: false })]).toEqual(expected);
    expect([...newTabItems({ ...input, isPhone: true })]).toEqual([]);
  });
});
