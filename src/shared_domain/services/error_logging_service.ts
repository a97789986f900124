/** What the UI framework hands over when a component fails to render. */
export interface FrameworkErrorDetails {
  readonly exception: unknown;
  readonly stackTrace?: string;
  /** Where it happened, e.g. the component stack. */
  readonly context?: string;
}

/** The monitoring session's side of error reporting; absent while monitoring does not run. */
export interface ErrorMonitoring {
  /** The error as crash reporting sent it: never the HTTP client's own, with its headers. */
  addError(error: Error, stackTrace: string | undefined): void;
  addFrameworkError(details: FrameworkErrorDetails): void;
  setUser(user: { readonly id?: string; readonly name?: string; readonly email?: string }): void;
  setUserProperty(key: string, value: string | null): void;
}

/**
 * The one door to crash reporting: caught and uncaught errors, framework errors, and who is
 * signed in at which restaurant. Reporting never fails its caller.
 */
export interface ErrorLoggingService {
  /** A caught error at level error; `fingerprint` becomes the report's only grouping key. */
  log(error: unknown, stackTrace?: string | null, fingerprint?: string): Promise<void>;
  /** An uncaught error at level fatal. */
  logRunZonedGuarded(error: unknown, stackTrace?: string | null): Promise<void>;
  /** A rendering failure at level error. */
  logFrameworkErrors(details: FrameworkErrorDetails): Promise<void>;
  setUserKeys(
    email: string | null | undefined,
    userGuid: string | null | undefined,
    name: string | null | undefined,
  ): void;
  clearUserKey(): void;
  setRestaurantKeys(restaurantGuid: string, restaurantName: string): void;
  clearRestaurantKey(): void;
}
