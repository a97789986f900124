import type { DomainError } from "src/shared_domain/model/domain_error";

/** What the screens read of the poller: the first refresh after a restaurant change, and the last failure. */
export interface MainState {
  /** True from a restaurant change until its first refresh has ended. */
  readonly initialFetch: boolean;
  /** The first error of the last refresh that failed badly enough to show; none after a good one. */
  readonly error: DomainError | undefined;
}

export const MainState = {
  initial(): MainState {
    return { initialFetch: true, error: undefined };
  },
};
