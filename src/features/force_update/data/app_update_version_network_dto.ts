/*
 * Checks that a version record holds both fields as strings and passes on just those two; the
 * texts are not parsed here, so "1.x.0" still gets through.
 */
import { zTransform } from "src/shared_data/networking/services/zod_helpers";
import { z } from "zod/mini";

/** The wire record of GET "booking/v1/public/app/version": two version texts such as "2.14.0". */
export interface AppUpdateVersionNetworkDto {
  readonly recommendedVersion: string;
  readonly requiredVersion: string;
}

export const appUpdateVersionNetworkDtoSchema: z.ZodMiniType<AppUpdateVersionNetworkDto> = zTransform(
  z.object({
    recommendedVersion: z.string(),
    requiredVersion: z.string(),
  }),
  (r) => ({ recommendedVersion: r.recommendedVersion, requiredVersion: r.requiredVersion }),
);
