import { QuarnLogger } from "src/logging/quarn_logger";
import type {
  ErrorLoggingService,
  ErrorMonitoring,
  FrameworkErrorDetails,
} from "src/shared_domain/services/error_logging_service";
import { CrashReportClient } from "./crash_report_client";
import { reportableError } from "./reportable_error";

/** The name of the screen on top, "null" before any. */
export interface CurrentRouteSource {
  currentRoute(): string;
}

/** The bottom-bar tab being shown. */
export interface CurrentTabSource {
  currentTab(): string;
}

interface Report {
  readonly level: "error" | "fatal";
  readonly fingerprint?: string;
  /** Set for errors nothing caught: they came through one of the start-up's hooks. */
  readonly guarded?: boolean;
}

const RESTAURANT_GUID = "restaurant_guid";
const RESTAURANT_NAME = "restaurant_name";

/**
 * Crash reports through the crash-report client's global scope, which also holds the user and
 * restaurant keys. While the client is not started (no DSN), reports go to the log instead.
 */
export class ErrorLoggingServiceImpl implements ErrorLoggingService {
  readonly #logger = new QuarnLogger("ErrorLoggingServiceImpl");
  readonly #routes: CurrentRouteSource;
  readonly #tabs: CurrentTabSource;
  readonly #monitoring: ErrorMonitoring | undefined;

  constructor(routes: CurrentRouteSource, tabs: CurrentTabSource, monitoring?: ErrorMonitoring) {
    this.#routes = routes;
    this.#tabs = tabs;
    this.#monitoring = monitoring;
  }

  async log(error: unknown, stackTrace?: string | null, fingerprint?: string): Promise<void> {
    try {
      const reported = this.#report(error, stackTrace, { level: "error", fingerprint });
      this.#monitoring?.addError(reported, stackTrace ?? undefined);
    } catch {
      // Reporting must never be the reason a caller fails.
    }
  }

  // The two below run from the uncaught-error hooks: a failure here would come straight back to
  // them, so it is logged rather than thrown.
  async logRunZonedGuarded(error: unknown, stackTrace?: string | null): Promise<void> {
    try {
      const reported = this.#report(error, stackTrace, { level: "fatal", guarded: true });
      this.#monitoring?.addError(reported, stackTrace ?? undefined);
    } catch (failure) {
      this.#logger.error("Could not report an uncaught error", failure);
    }
  }

  async logFrameworkErrors(details: FrameworkErrorDetails): Promise<void> {
    try {
      const exception = reportableError(details.exception, details.stackTrace);
      this.#monitoring?.addFrameworkError({ ...details, exception });
      this.#report(exception, details.stackTrace, { level: "error", guarded: true });
    } catch (failure) {
      this.#logger.error("Could not report a framework error", failure);
    }
  }

  setUserKeys(
    email: string | null | undefined,
    userGuid: string | null | undefined,
    name: string | null | undefined,
  ): void {
    const id = userGuid ?? undefined;
    this.#safely("setUserKeys", () => {
      this.#monitoring?.setUser({ id, name: name ?? undefined, email: email ?? undefined });
      CrashReportClient.setUser({ id, username: name ?? undefined, email: email ?? undefined });
    });
  }

  clearUserKey(): void {
    this.#safely("clearUserKey", () => {
      CrashReportClient.setUser(null);
      this.#monitoring?.setUser({});
    });
  }

  setRestaurantKeys(restaurantGuid: string, restaurantName: string): void {
    this.#safely("setRestaurantKeys", () => {
      this.#monitoring?.setUserProperty(RESTAURANT_GUID, restaurantGuid);
      this.#monitoring?.setUserProperty(RESTAURANT_NAME, restaurantName);
      CrashReportClient.setTag(RESTAURANT_GUID, restaurantGuid);
      CrashReportClient.setTag(RESTAURANT_NAME, restaurantName);
    });
  }

  clearRestaurantKey(): void {
    this.#safely("clearRestaurantKey", () => {
      this.#monitoring?.setUserProperty(RESTAURANT_GUID, null);
      this.#monitoring?.setUserProperty(RESTAURANT_NAME, null);
      // An undefined tag is left out of the report.
      CrashReportClient.setTag(RESTAURANT_GUID, undefined);
      CrashReportClient.setTag(RESTAURANT_NAME, undefined);
    });
  }

  /** Answers the error as reported, which is also all that monitoring may see of it. */
  #report(error: unknown, stackTrace: string | null | undefined, report: Report): Error {
    const exception = reportableError(error, stackTrace);
    if (!CrashReportClient.isInitialized()) {
      this.#logger.error(`crash report (${report.level}${fingerprintText(report.fingerprint)})`, exception);
      return exception;
    }
    CrashReportClient.captureException(exception, {
      ...(report.guarded ? { mechanism: { type: "runZonedGuarded", handled: true } } : {}),
      // Read now, so the report names the screen and tab of the moment it was made.
      captureContext: {
        level: report.level,
        contexts: { navigation: { route: this.#route(), tab: this.#tab() } },
        ...(report.fingerprint === undefined ? {} : { fingerprint: [report.fingerprint] }),
      },
    });
    return exception;
  }

  #route(): string {
    try {
      return this.#routes.currentRoute() || "null";
    } catch {
      return "null";
    }
  }

  #tab(): string {
    try {
      return this.#tabs.currentTab();
    } catch {
      return "null";
    }
  }

  // Blocked or broken reporting clients are common in browsers; they must not stop the session.
  #safely(what: string, action: () => void): void {
    try {
      action();
    } catch (failure) {
      this.#logger.error(`${what} failed`, failure);
    }
  }
}

function fingerprintText(fingerprint: string | undefined): string {
  return fingerprint === undefined ? "" : `, ${fingerprint}`;
}
