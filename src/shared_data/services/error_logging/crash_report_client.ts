import type { captureException, isInitialized, setTag, setUser } from "@sentry/browser";

/** The calls made of the crash-report SDK once it runs. */
export interface CrashReportSdk {
  readonly setUser: typeof setUser;
  readonly setTag: typeof setTag;
  readonly isInitialized: typeof isInitialized;
  readonly captureException: typeof captureException;
}

type User = Parameters<typeof setUser>[0];
type TagValue = Parameters<typeof setTag>[1];

let sdk: CrashReportSdk | undefined;
let user: User = null;
const tags = new Map<string, TagValue>();

/**
 * The crash-report SDK as the app reaches it: its code arrives after the first paint and only
 * with a DSN set. Scope values set before it runs are kept and handed over when it starts, so a
 * report made later still names the user and restaurant; reports made before go to the log.
 */
export const CrashReportClient = {
  /** Called once the SDK has started. */
  install(started: CrashReportSdk): void {
    sdk = started;
    started.setUser(user);
    for (const [key, value] of tags) started.setTag(key, value);
  },

  setUser(next: User): void {
    user = next;
    sdk?.setUser(next);
  },

  setTag(key: string, value: TagValue): void {
    tags.set(key, value);
    sdk?.setTag(key, value);
  },

  isInitialized(): boolean {
    return sdk?.isInitialized() ?? false;
  },

  captureException(...args: Parameters<typeof captureException>): void {
    sdk?.captureException(...args);
  },
};
