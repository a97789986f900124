import * as Sentry from "@sentry/browser";
import { QuarnLogger } from "src/logging/quarn_logger";
import { CrashReportClient } from "./crash_report_client";
import { scrubCrashEvent } from "./scrub_crash_event";

export interface CrashReportingOptions {
  /** Empty or absent: crash reporting stays off and reports go to the log only. */
  readonly dsn: string | undefined;
  /** The app version text. */
  readonly release: string;
  /** Only tests replace the way reports leave. */
  readonly transport?: Sentry.BrowserOptions["transport"];
}

// Our own window and error-boundary hooks report uncaught errors; the SDK's would report them twice.
const REPLACED_INTEGRATIONS = new Set(["GlobalHandlers", "BrowserApiErrors"]);

const logger = new QuarnLogger("CrashReporting");

/** Starts the crash-report client; answers whether it runs. A failing client never stops start-up. */
export function startCrashReporting(options: CrashReportingOptions): boolean {
  if (options.dsn === undefined || options.dsn.trim() === "") {
    logger.info("No crash-report DSN set: crash reports go to the log only");
    return false;
  }
  try {
    Sentry.init({
      dsn: options.dsn,
      environment: "production",
      release: options.release,
      // Tokens travel in headers and the sign-in callback's code in the query: neither is collected.
      dataCollection: {
        cookies: false,
        httpHeaders: { request: { allow: ["User-Agent"] }, response: false },
        httpBodies: [],
        urlQueryParams: false,
      },
      integrations: (defaults) =>
        defaults.filter((integration) => !REPLACED_INTEGRATIONS.has(integration.name)),
      beforeSend: scrubCrashEvent,
      ...(options.transport === undefined ? {} : { transport: options.transport }),
    });
    if (!Sentry.isInitialized()) return false;
    CrashReportClient.install(Sentry);
    return true;
  } catch (error) {
    logger.error("Crash reporting could not start", error);
    return false;
  }
}
