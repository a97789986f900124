import type { RumInitConfiguration } from "@datadog/browser-rum";
import type { ReactElement } from "react";
import type { QuarnContainer } from "../di/registry";
import type { AppInfo } from "../shared_domain/model/app_info";
import type { AppWideHolders } from "./app_wide_holders";

/** The start-up's steps, in the order `appWrapper` runs them. */
export interface StartUpSteps {
  silenceLogging(): void;
  installBlocObserver(): void;
  initPlatformCore(): Promise<void>;
  configureDependencies(): Promise<QuarnContainer>;
  registerEnvironment(container: QuarnContainer): void;
  chainFrameworkErrorHook(container: QuarnContainer): void;
  recordFirstLaunch(container: QuarnContainer): Promise<void>;
  initAnalytics(container: QuarnContainer): Promise<void>;
  readAppInfo(container: QuarnContainer): AppInfo;
  startCrashReporting(appInfo: AppInfo): Promise<void>;
  monitoringConfiguration(container: QuarnContainer, appInfo: AppInfo): RumInitConfiguration | undefined;
  chainUncaughtErrorHook(container: QuarnContainer): void;
  startMonitoring(container: QuarnContainer, configuration: RumInitConfiguration | undefined): Promise<void>;
  lockOrientation(container: QuarnContainer): void;
  resolveAppWideHolders(container: QuarnContainer): AppWideHolders;
  initSession(holders: AppWideHolders): Promise<void>;
  buildRoot(container: QuarnContainer, holders: AppWideHolders): ReactElement;
}

/**
 * The start-up sequence; each step completes before the next. A step that throws ends it there:
 * no later step runs and no root is returned.
 */
export async function appWrapper(steps: StartUpSteps): Promise<ReactElement> {
  steps.silenceLogging();
  steps.installBlocObserver();
  await steps.initPlatformCore();
  const container = await steps.configureDependencies();
  steps.registerEnvironment(container);
  steps.chainFrameworkErrorHook(container);
  // Before the session reads the tokens: a previous installation's must be gone by then.
  await steps.recordFirstLaunch(container);
  // Date formats, the zone database and the phone metadata come with the browser and the bundle:
  // there is nothing to load for them.
  await steps.initAnalytics(container);
  const appInfo = steps.readAppInfo(container);
  await steps.startCrashReporting(appInfo);
  const monitoring = steps.monitoringConfiguration(container, appInfo);
  steps.chainUncaughtErrorHook(container);
  await steps.startMonitoring(container, monitoring);
  // The system bars take the page's theme colour (index.html).
  steps.lockOrientation(container);
  const holders = steps.resolveAppWideHolders(container);
  await steps.initSession(holders);
  return steps.buildRoot(container, holders);
}
