import { z } from "zod";

/** How long newly issued tokens live, in seconds. */
export interface TokenLifetimes {
  readonly accessTokenSeconds: number;
  readonly deviceTokenSeconds: number;
}

// The app renews a device token an hour after issue, so a device token must outlive that hour.
export const DEFAULT_TOKEN_LIFETIMES: TokenLifetimes = {
  accessTokenSeconds: 3600,
  deviceTokenSeconds: 86_400,
};

const seconds = z.number().int().min(0).max(31_536_000);

/** The admin body: each lifetime left out goes back to its default. */
export const tokenLifetimesSchema = z
  .object({ accessTokenSeconds: seconds.optional(), deviceTokenSeconds: seconds.optional() })
  .strict()
  .transform(
    (body): TokenLifetimes => ({
      accessTokenSeconds: body.accessTokenSeconds ?? DEFAULT_TOKEN_LIFETIMES.accessTokenSeconds,
      deviceTokenSeconds: body.deviceTokenSeconds ?? DEFAULT_TOKEN_LIFETIMES.deviceTokenSeconds,
    }),
  );

/** The admin body that mints a user's token pair: a fixture user's e-mail (the demo host when left out). */
export const mintTokensSchema = z
  .object({ email: z.string().min(1).optional(), expiresInSeconds: seconds.optional() })
  .strict();
