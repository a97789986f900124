import type { TransportFailure } from "../transport_error";

/** The simulated slow or failing back end of the debug screen; in memory, so every start is off. */
export class DebugNetworkSettings {
  isEnabled = false;
  /** Plain texts, matched ignoring case anywhere in a request's path. */
  endpointPatterns: string[] = [];
  /** Milliseconds added before a simulated request goes on or fails. */
  latency = 0;
  shouldReturnError = false;
  errorStatusCode = 500;
  errorData: string | undefined = undefined;
  errorType: TransportFailure = "badResponse";

  shouldIntercept(path: string): boolean {
    const lower = path.toLowerCase();
    return this.endpointPatterns.some((pattern) => lower.includes(pattern.toLowerCase()));
  }
}
