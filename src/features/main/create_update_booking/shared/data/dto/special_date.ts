/*
 * Keeps a name and a description as a frozen record and converts it from and to JSON. Reading goes
 * through the schema, whose last step is create, so a decoded record is frozen as well.
 */
import { zTransform } from "src/shared_data/networking/services/zod_helpers";
import { z } from "zod/mini";

/** The notice of one special date (a holiday, an event). */
export interface SpecialDate {
  readonly name: string;
  readonly description: string;
}

export interface SpecialDateJson {
  name: string;
  description: string;
}

const create = (fields: SpecialDate): SpecialDate =>
  Object.freeze({ name: fields.name, description: fields.description });

const schema = zTransform(z.object({ name: z.string(), description: z.string() }), create);

export const SpecialDate = {
  schema,
  create,
  fromJson(json: unknown): SpecialDate {
    // Throws when either key is missing or not text.
    return schema.parse(json);
  },
  toJson(date: SpecialDate): SpecialDateJson {
    return { name: date.name, description: date.description };
  },
};
