import type { NetworkError } from "../../shared_data/networking/network_error";

/** The error that forced a logout, from the token-renewal hook to the session, which clears it. */
export class LogoutReasonCache {
  error: NetworkError | undefined = undefined;
}
