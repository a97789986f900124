/*
 * Checks when the tabs' state holders become known to the container: not at the build, then the
 * main screen's with `mainScreenDependenciesOf`, then the Flow tab's with
 * `scheduleTabDependenciesOf`. After that it makes holders both by name and through the tabs'
 * callbacks.
 */
import { describe, expect, it } from "vitest";
import { configureDependencies } from "./configure_dependencies";
import { mainScreenDependenciesOf } from "./main_screen_dependencies";
import { menuTabDependenciesOf } from "./menu_tab_dependencies_of";
import { TEST_SETTINGS, testPlatform } from "./platform_test_support";
import type { Registry } from "./registry";
import { scheduleTabDependenciesOf } from "./schedule_tab_dependencies_of";

const MAIN_SCREEN_FACTORIES: (keyof Registry)[] = [
  "GuestDetailsBloc",
  "AddServerToRosterBloc",
  "ServerAssignmentBloc",
  "ServerRotationBloc",
  "TableSelectionModeBloc",
];
const FLOW_TAB_FACTORIES: (keyof Registry)[] = ["DaySummaryBloc", "CoversBloc", "AddNewTableBloc"];

describe("mainScreenDependenciesOf", () => {
  it("registers the main screen's own holders only when its code arrives, the Flow tab's with the tab's, each a factory", async () => {
    const container = await configureDependencies(TEST_SETTINGS, testPlatform().platform);
    // Asks the container afresh at each call, so the same helper serves before and after each
    // step.
    const registered = (names: (keyof Registry)[]) => names.map((name) => container.hasRegistration(name));
    for (const names of [MAIN_SCREEN_FACTORIES, FLOW_TAB_FACTORIES])
      expect(registered(names)).toEqual(names.map(() => false));

    const dependencies = mainScreenDependenciesOf(container, () => {
      throw new Error("no app-wide holder is needed to make the tabs' holders");
    });
    // Has to stand before `scheduleTabDependenciesOf`, which registers these names.
    expect(registered(FLOW_TAB_FACTORIES)).toEqual(FLOW_TAB_FACTORIES.map(() => false));
    const scheduleTab = scheduleTabDependenciesOf(container);
    for (const name of [...MAIN_SCREEN_FACTORIES, ...FLOW_TAB_FACTORIES]) {
      const first = container.resolve(name) as { close(): Promise<void> };
      const again = container.resolve(name) as { close(): Promise<void> };
      expect(again, name).not.toBe(first);
      await Promise.all([first.close(), again.close()]);
    }
    // These go through the callbacks the tabs really use. The callbacks look up their dependencies
    // only when called, so a missing registration would surface here and not during the wiring
    // above.
    const made = [
      scheduleTab.scheduleBloc(),
      scheduleTab.coversBloc(),
      dependencies.serversTab.newServerRotationBloc(),
      dependencies.guestBook.guestDetailsBloc(),
      dependencies.tablesTab.newTableSelectionModeBloc(),
      menuTabDependenciesOf(container).blocksBloc(),
    ];
    for (const holder of made) expect(holder).toBeDefined();
    await Promise.all(made.map((holder) => holder.close()));
  });
});
