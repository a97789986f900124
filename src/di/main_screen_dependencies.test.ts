import { describe, expect, it } from "vitest";
import { configureDependencies } from "./configure_dependencies";
import { mainScreenDependenciesOf } from "./main_screen_dependencies";
import { TEST_SETTINGS, testPlatform } from "./platform_test_support";
import type { Registry } from "./registry";

const MAIN_SCREEN_FACTORIES: (keyof Registry)[] = [
  "DaySummaryBloc",
  "CoversBloc",
  "GuestDetailsBloc",
  "AddServerToRosterBloc",
  "ServerAssignmentBloc",
  "ServerRotationBloc",
  "TableSelectionModeBloc",
];

describe("mainScreenDependenciesOf", () => {
  it("registers the main screen's own holders only when its code arrives, each a factory", async () => {
    const container = await configureDependencies(TEST_SETTINGS, testPlatform().platform);
    for (const name of MAIN_SCREEN_FACTORIES) expect(container.hasRegistration(name), name).toBe(false);

    const dependencies = mainScreenDependenciesOf(container, () => {
      throw new Error("no app-wide holder is needed to make the tabs' holders");
    });
    for (const name of MAIN_SCREEN_FACTORIES) {
      const first = container.resolve(name) as { close(): Promise<void> };
      const again = container.resolve(name) as { close(): Promise<void> };
      expect(again, name).not.toBe(first);
      await Promise.all([first.close(), again.close()]);
    }
    const made = [
      dependencies.scheduleTab.scheduleBloc(),
      dependencies.scheduleTab.coversBloc(),
      dependencies.serversTab.newServerRotationBloc(),
      dependencies.guestBook.guestDetailsBloc(),
      dependencies.tablesTab.newTableSelectionModeBloc(),
      dependencies.menu.blocksBloc(),
    ];
    for (const holder of made) expect(holder).toBeDefined();
    await Promise.all(made.map((holder) => holder.close()));
  });
});
