// @vitest-environment happy-dom
import { asValue } from "awilix";
import { act, Component, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { AppErrorBoundary } from "../app_error_boundary";
import { configureDependencies } from "../di/configure_dependencies";
import { TEST_SETTINGS, testPlatform } from "../di/platform_test_support";
import { setUncaughtErrorHandler } from "../entry_point";
import type { ErrorLoggingService } from "../shared_domain/services/error_logging_service";
import { RootErrorHooks } from "./root_error_hooks";
import { startUpSteps } from "./start_up_steps";

/**
 * Stands for a boundary further in than the root one. It is no AppErrorBoundary, so the instanceof
 * check in chainFrameworkErrorHook lets its error through as one logFrameworkErrors report.
 */
class InnerBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>part failed</p> : this.props.children;
  }
}

function Thrower(): ReactNode {
  throw new Error("render failed");
}

// React warns about updates made inside act unless this global is set, so it is set before the
// first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe("the error hooks of the start-up", () => {
  it.each([
    {
      caughtBy: "a boundary of a screen part",
      tree: (
        <InnerBoundary>
          <Thrower />
        </InnerBoundary>
      ),
      reports: ["error"],
    },
    // The root boundary reports on its own, as fatal: reporting it again would count it twice.
    { caughtBy: "the root boundary", tree: <Thrower />, reports: ["fatal"] },
  ])("report a rendering error caught by $caughtBy once", async ({ tree, reports }) => {
    const reported: string[] = [];
    const errorLogging: Pick<ErrorLoggingService, "logFrameworkErrors" | "logRunZonedGuarded"> = {
      logFrameworkErrors: async () => void reported.push("error"),
      logRunZonedGuarded: async () => void reported.push("fatal"),
    };
    const container = await configureDependencies(TEST_SETTINGS, testPlatform().platform);
    // Replaces the service under the name both chained hooks resolve when an error arrives, so
    // their reports land in the array.
    container.register("ErrorLoggingService", asValue(errorLogging as ErrorLoggingService));
    // Takes the place of the handler runApp installs; whatever reaches it counts as "fatal".
    setUncaughtErrorHandler((error, stack) => void errorLogging.logRunZonedGuarded(error, stack));
    const hooks = new RootErrorHooks();
    const steps = startUpSteps({
      settings: TEST_SETTINGS,
      platform: testPlatform().platform,
      rootErrorHooks: hooks,
    });
    steps.chainFrameworkErrorHook(container);
    steps.chainUncaughtErrorHook(container);

    const root = createRoot(document.createElement("div"), hooks.rootOptions);
    // The awaited act lets the render, the throw and the boundary's fallback finish before
    // anything is checked.
    await act(async () => root.render(<AppErrorBoundary>{tree}</AppErrorBoundary>));
    act(() => root.unmount());
    // Compares the whole array: a second report, such as ["error", "fatal"], fails the case just
    // as an empty array does.
    expect(reported).toEqual(reports);
  });
});
