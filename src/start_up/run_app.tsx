import { StrictMode, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { AppErrorBoundary } from "../app_error_boundary";
import type { AppSettings } from "../di/app_settings";
import type { PlatformObjects } from "../di/platform_objects";
import type { QuarnContainer } from "../di/registry";
import { runGuarded, setUncaughtErrorHandler } from "../entry_point";
import { QuarnLogger } from "../logging/quarn_logger";
import { ErrorLoggingServiceImpl } from "../shared_data/services/error_logging/error_logging_service_impl";
import type { ErrorLoggingService } from "../shared_domain/services/error_logging_service";
import { ClockContext } from "../shared_ui/clock/clock_context";
import { appWrapper, type StartUpSteps } from "./app_wrapper";
import { markFirstRender } from "./first_paint";
import { RootErrorHooks } from "./root_error_hooks";
import { showStartUpFailure } from "./show_start_up_failure";
import { startUpSteps } from "./start_up_steps";

export interface RunAppOptions {
  readonly window: Window;
  /** Where the app is mounted. */
  readonly rootElement: HTMLElement;
  readonly settings: AppSettings;
  readonly platform: PlatformObjects;
  /** Tests swap or watch steps here. */
  readonly adaptSteps?: (steps: StartUpSteps) => StartUpSteps;
}

/**
 * Runs the start-up in the guarded zone and mounts the root it returns. Anything uncaught, a
 * failed start-up step included, is logged and reported as fatal; a failed start-up shows the
 * failure page instead of a blank one.
 */
export async function runApp(options: RunAppOptions): Promise<void> {
  let container: QuarnContainer | undefined;
  setUncaughtErrorHandler(guardedZoneHandler(() => container));
  const rootErrorHooks = new RootErrorHooks();
  const steps = startUpSteps({
    settings: options.settings,
    platform: options.platform,
    rootErrorHooks,
    onContainer: (filled) => {
      container = filled;
    },
  });
  await runGuarded(options.window, async () => {
    let root: Awaited<ReturnType<typeof appWrapper>>;
    try {
      root = await appWrapper(options.adaptSteps?.(steps) ?? steps);
    } catch (error) {
      showStartUpFailure(options.rootElement);
      throw error;
    }
    createRoot(options.rootElement, rootErrorHooks.rootOptions).render(
      <StrictMode>
        <ClockContext value={options.platform.clock}>
          <AppErrorBoundary>{root}</AppErrorBoundary>
        </ClockContext>
        <FirstRenderSignal window={options.window} />
      </StrictMode>,
    );
  });
}

/** Rendering is asynchronous: the first frame is painted after the first commit, not after `render`. */
function FirstRenderSignal({ window }: { readonly window: Window }): null {
  useEffect(() => markFirstRender(window), [window]);
  return null;
}

const zoneLogger = new QuarnLogger("entrypoint");

function guardedZoneHandler(container: () => QuarnContainer | undefined) {
  let standalone: ErrorLoggingService | undefined;
  // Before the container exists (or when it cannot make its own), reports go through one of our own.
  const errorLogging = (): ErrorLoggingService => {
    try {
      const filled = container();
      if (filled !== undefined) return filled.resolve("ErrorLoggingService");
    } catch {
      // Fall through to the standalone one.
    }
    standalone ??= new ErrorLoggingServiceImpl({ currentRoute: () => "null" }, { currentTab: () => "null" });
    return standalone;
  };
  return (error: unknown, stack: string | undefined): void => {
    zoneLogger.info(`error: ${String(error)}, stack: ${stack ?? "null"}`);
    void errorLogging().logRunZonedGuarded(error, stack);
  };
}
