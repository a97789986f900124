import { z } from "zod/mini";
import { zTransform } from "../../../shared_data/networking/services/zod_helpers";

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
