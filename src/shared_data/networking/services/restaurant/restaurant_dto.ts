/*
 * Converts a restaurant between its JSON and the app's record. A missing optional guid is
 * undefined in the record and null in the JSON, so an absent key comes back from a round trip as
 * an explicit null.
 */
import { z } from "zod/mini";
import { zTransform } from "../zod_helpers";

/** A restaurant of the user's restaurant list. */
export interface RestaurantDto {
  readonly restaurantGuid: string;
  readonly name: string;
  readonly managementGroupGuid: string | undefined;
  readonly restaurantSetGuid: string | undefined;
}

/** The JSON form, every key written in declaration order, an absent value as null. */
export interface RestaurantDtoJson {
  restaurantGuid: string;
  name: string;
  managementGroupGuid: string | null;
  restaurantSetGuid: string | null;
}

/**
 * `nullish` lets a key be absent or null; either way the result has the key, set to undefined.
 */
export const restaurantDtoSchema: z.ZodMiniType<RestaurantDto> = zTransform(
  z.object({
    restaurantGuid: z.string(),
    name: z.string(),
    managementGroupGuid: z.nullish(z.string()),
    restaurantSetGuid: z.nullish(z.string()),
  }),
  (r) => ({
    restaurantGuid: r.restaurantGuid,
    name: r.name,
    managementGroupGuid: r.managementGroupGuid ?? undefined,
    restaurantSetGuid: r.restaurantSetGuid ?? undefined,
  }),
);

/**
 * Without `?? null`, `JSON.stringify` would leave out a key whose value is undefined.
 */
export function restaurantDtoToJson(dto: RestaurantDto): RestaurantDtoJson {
  return {
    restaurantGuid: dto.restaurantGuid,
    name: dto.name,
    managementGroupGuid: dto.managementGroupGuid ?? null,
    restaurantSetGuid: dto.restaurantSetGuid ?? null,
  };
}
