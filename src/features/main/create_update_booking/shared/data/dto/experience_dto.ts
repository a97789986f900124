import { zTextList, zTransform } from "src/shared_data/networking/services/zod_helpers";
import type { Experience } from "src/shared_domain/model/experience";
import { z } from "zod/mini";

/** A bookable experience as the back end lists it. */
export interface ExperienceDto {
  readonly guid: string;
  readonly name: string;
  readonly enabled: boolean;
  /** Carried only; its keys are the back end's. */
  readonly memo: ReadonlyMap<string, string>;
  readonly datesActive: readonly string[];
  readonly alwaysAvailable: boolean;
  readonly deleted: boolean;
}

export interface ExperienceDtoJson {
  guid: string;
  name: string;
  enabled: boolean;
  memo: Record<string, string>;
  datesActive: string[];
  alwaysAvailable: boolean;
  deleted: boolean;
}

// Read entry by entry rather than as a zod record, which silently drops a "__proto__" key.
const textMap = zTransform(
  z.custom<Record<string, unknown>>(
    (v) => typeof v === "object" && v !== null && !Array.isArray(v),
    "expected a JSON object",
  ),
  (object, ctx): ReadonlyMap<string, string> => {
    const map = new Map<string, string>();
    for (const [key, value] of Object.entries(object)) {
      if (typeof value !== "string") {
        ctx.issues.push({ code: "custom", message: "expected a text", path: [key], input: value });
        return z.NEVER;
      }
      map.set(key, value);
    }
    return map;
  },
);

const create = (fields: ExperienceDto): ExperienceDto =>
  Object.freeze({
    guid: fields.guid,
    name: fields.name,
    enabled: fields.enabled,
    memo: new Map(fields.memo),
    datesActive: Object.freeze([...fields.datesActive]),
    alwaysAvailable: fields.alwaysAvailable,
    deleted: fields.deleted,
  });

const schema = zTransform(
  z.object({
    guid: z.string(),
    name: z.string(),
    enabled: z.boolean(),
    memo: textMap,
    datesActive: zTextList,
    alwaysAvailable: z.boolean(),
    deleted: z.boolean(),
  }),
  create,
);

export const ExperienceDto = {
  schema,
  create,
  fromJson(json: unknown): ExperienceDto {
    return schema.parse(json);
  },
  toJson(experience: ExperienceDto): ExperienceDtoJson {
    return {
      guid: experience.guid,
      name: experience.name,
      enabled: experience.enabled,
      // fromEntries defines own keys, so "__proto__" survives as data.
      memo: Object.fromEntries(experience.memo),
      datesActive: [...experience.datesActive],
      alwaysAvailable: experience.alwaysAvailable,
      deleted: experience.deleted,
    };
  },

  /** Only the guid and the name reach the domain; the name becomes the memo's. */
  toExperience(experience: ExperienceDto): Experience {
    return { guid: experience.guid, memo: { name: experience.name, description: "" } };
  },
};
