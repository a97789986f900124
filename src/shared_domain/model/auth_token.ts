import { z } from "zod/mini";

/** The user's token pair. */
export interface AuthToken {
  readonly accessToken: string;
  readonly refreshToken: string;
}

export const authTokenSchema: z.ZodMiniType<AuthToken> = z.pipe(
  z.object({ accessToken: z.string(), refreshToken: z.string() }),
  z.transform((t: AuthToken) => ({ accessToken: t.accessToken, refreshToken: t.refreshToken })),
);

export const AuthToken = {
  /** A malformed value throws a `TypeError` whose text names the keys only, never their values. */
  fromJson(json: unknown): AuthToken {
    const parsed = authTokenSchema.safeParse(json);
    if (!parsed.success) {
      const keys = parsed.error.issues.map((i) => i.path.join(".") || "(root)").join(", ");
      throw new TypeError(`Malformed stored auth token: ${keys}`);
    }
    return parsed.data;
  },

  toJson(token: AuthToken): { accessToken: string; refreshToken: string } {
    return { accessToken: token.accessToken, refreshToken: token.refreshToken };
  },
};
