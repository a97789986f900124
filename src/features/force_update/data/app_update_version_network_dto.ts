import { z } from "zod";

/** The wire record of GET "booking/v1/public/app/version": two version texts such as "2.14.0". */
export interface AppUpdateVersionNetworkDto {
  readonly recommendedVersion: string;
  readonly requiredVersion: string;
}

export const appUpdateVersionNetworkDtoSchema: z.ZodType<AppUpdateVersionNetworkDto> = z
  .object({
    recommendedVersion: z.string(),
    requiredVersion: z.string(),
  })
  .transform((r) => ({ recommendedVersion: r.recommendedVersion, requiredVersion: r.requiredVersion }));
