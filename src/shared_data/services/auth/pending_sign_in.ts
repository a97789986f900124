import { PreferenceSlot, type PreferenceStorage } from "../preferences/preference_slot";
import { SessionPreferences } from "../preferences/stored_preferences";
import { SignInError } from "./sign_in_error";

/** What a sign-in that left the app needs when it comes back; kept in the tab's session storage. */
export interface PendingSignIn {
  readonly state: string;
  readonly codeVerifier: string;
  /** The second attempt, through the enterprise connection. */
  readonly enterprise: boolean;
}

export type SignInStorage = PreferenceStorage;

const slot = (storage: SignInStorage) => new PreferenceSlot(storage, SessionPreferences.pendingSignIn);

export const PendingSignIn = {
  /** Throws when the storage refuses: a sign-in that could not come back must not start. */
  write(storage: SignInStorage, pending: PendingSignIn): void {
    if (!slot(storage).write(pending)) {
      throw new SignInError("The browser refused to keep the sign-in for its return.");
    }
  },

  /** Reads and removes it, so a state is accepted once; none when absent, unreadable or damaged. */
  take(storage: SignInStorage): PendingSignIn | undefined {
    const pending = slot(storage);
    const taken = pending.read();
    // One that cannot be removed could be accepted again, so it is not accepted now either.
    return pending.clear() ? taken : undefined;
  },
};
