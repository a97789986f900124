import { z } from "zod/mini";
import { zTransform } from "../../networking/services/zod_helpers";

/** The renewal reply: the new access token, and a new refresh token when the identity service rotates them. */
export interface RefreshTokenResponse {
  readonly accessToken: string;
  readonly refreshToken: string | undefined;
}

export const refreshTokenResponseSchema: z.ZodMiniType<RefreshTokenResponse> = zTransform(
  z.object({
    access_token: z.string().check(z.minLength(1)),
    refresh_token: z.nullish(z.string().check(z.minLength(1))),
  }),
  (r) => ({ accessToken: r.access_token, refreshToken: r.refresh_token ?? undefined }),
);
