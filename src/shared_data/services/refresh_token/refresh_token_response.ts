import { z } from "zod";

/** The renewal reply: the new access token, and a new refresh token when the identity service rotates them. */
export interface RefreshTokenResponse {
  readonly accessToken: string;
  readonly refreshToken: string | undefined;
}

export const refreshTokenResponseSchema: z.ZodType<RefreshTokenResponse> = z
  .object({
    access_token: z.string().min(1),
    refresh_token: z.string().min(1).nullish(),
  })
  .transform((r) => ({ accessToken: r.access_token, refreshToken: r.refresh_token ?? undefined }));
