import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { ServerRotation, serverRotations } from "src/shared_domain/model/server_rotation";
import { z } from "zod/mini";
import { zTransform } from "../../networking/services/zod_helpers";
import type { PendingSignIn } from "../auth/pending_sign_in";
import type { StoredPreferenceFamily } from "./preference_family";
import type { PreferenceSlotOptions, StoredPreference } from "./preference_slot";
import { restaurantInfoJsonSchema, restaurantInfoToJson } from "./restaurant_info_json";

// Every key the app keeps in Web Storage. A value stored by an earlier version must read the same,
// so a key or its stored form never changes; a new format is a new key.

function listed<T>(options: PreferenceSlotOptions<T>): StoredPreference<T> {
  return options as StoredPreference<T>;
}

function listedFamily<T>(suffix: string, member: Omit<PreferenceSlotOptions<T>, "key">) {
  return { suffix, member } as StoredPreferenceFamily<T>;
}

/** A boolean as it has always been stored: the text "true" or "false". */
const trueOrFalse = zTransform(z.enum(["true", "false"]), (text) => text === "true");

/** The device's preferences, in `localStorage`. */
export const LocalPreferences = {
  /** The selected restaurant, as JSON. */
  currentRestaurant: listed<RestaurantInfo | undefined>({
    key: "_currentRestaurantInfoKey",
    schema: restaurantInfoJsonSchema,
    fallback: undefined,
    json: true,
    encode: (info) => (info === undefined ? null : restaurantInfoToJson(info)),
  }),
  /** Made once per installation. */
  deviceId: listed<string | undefined>({
    key: "_device_id_key",
    schema: z.string().check(z.minLength(1)),
    fallback: undefined,
  }),
  /** Set once the app has started; any stored text counts. */
  startedBefore: listed<boolean>({
    key: "_firstAppStart",
    schema: zTransform(z.string(), () => true),
    fallback: false,
    // Unreadable preferences are not a first start, which would drop the stored sign-in.
    unreadable: true,
    encode: () => "any_string",
  }),
  /** A recommended update postponed until this instant, in whole milliseconds since the epoch. */
  updateReminder: listed<number | undefined>({
    key: "_remindDateKey",
    // Anything but a whole number is dropped, so it cannot postpone forever.
    schema: zTransform(z.string().check(z.regex(/^-?\d+$/)), Number).check(
      z.refine((millis) => Number.isSafeInteger(millis)),
    ),
    fallback: undefined,
  }),
  /** The servers tab's order, by the member's name. */
  serverRotation: listed<ServerRotation>({
    key: "_serverRotationSharedPreference",
    schema: z.enum(serverRotations),
    fallback: ServerRotation.LastSatTime,
  }),
  /** The redesigned home tab's switch in the settings. */
  redesignedHomeTab: listed<boolean>({
    key: "_redesignedHomeTabKey",
    schema: trueOrFalse,
    fallback: false,
  }),
  /** How the floor plan colours available tables; the member's name, letter case included. */
  floorPlanDisplayType: listed<"standard" | "serverSections">({
    key: "floor_plan_display_type",
    schema: z.enum(["standard", "serverSections"]),
    fallback: "standard",
  }),
  /** The schedule tab's view. */
  timelineTab: listed<"tables" | "covers">({
    key: "tabPreferenceKey",
    schema: z.enum(["tables", "covers"]),
    fallback: "covers",
  }),
} as const;

/** A finished or skipped feature tour, under the tour's name followed by "_acknowledged". */
export const TourAcknowledgements = listedFamily<boolean>("_acknowledged", {
  schema: trueOrFalse,
  fallback: false,
});

/** The browser tab's own, in `sessionStorage`. */
export const SessionPreferences = {
  /** A sign-in that left for the identity service, until it comes back. */
  pendingSignIn: listed<PendingSignIn | undefined>({
    key: "_pendingSignIn",
    schema: z.object({
      state: z.string().check(z.minLength(1)),
      codeVerifier: z.string().check(z.minLength(1)),
      enterprise: z.boolean(),
    }),
    fallback: undefined,
    json: true,
  }),
} as const;
