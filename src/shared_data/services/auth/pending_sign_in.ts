import { z } from "zod/mini";

/** What a sign-in that left the app needs when it comes back; kept in the tab's session storage. */
export interface PendingSignIn {
  readonly state: string;
  readonly codeVerifier: string;
  /** The second attempt, through the enterprise connection. */
  readonly enterprise: boolean;
}

const PENDING_SIGN_IN_KEY = "_pendingSignIn";

const pendingSignInSchema: z.ZodMiniType<PendingSignIn> = z.object({
  state: z.string().check(z.minLength(1)),
  codeVerifier: z.string().check(z.minLength(1)),
  enterprise: z.boolean(),
});

export type SignInStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

export const PendingSignIn = {
  /** Throws when the storage refuses: a sign-in that could not come back must not start. */
  write(storage: SignInStorage, pending: PendingSignIn): void {
    storage.setItem(PENDING_SIGN_IN_KEY, JSON.stringify(pending));
  },

  /** Reads and removes it, so a state is accepted once; none when absent, unreadable or damaged. */
  take(storage: SignInStorage): PendingSignIn | undefined {
    let text: string | null;
    try {
      text = storage.getItem(PENDING_SIGN_IN_KEY);
      storage.removeItem(PENDING_SIGN_IN_KEY);
    } catch {
      return undefined;
    }
    if (text === null) return undefined;
    try {
      const parsed = pendingSignInSchema.safeParse(JSON.parse(text));
      return parsed.success ? parsed.data : undefined;
    } catch {
      return undefined;
    }
  },
};
