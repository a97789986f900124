/*
 * Describes a bookable experience, the schema that reads it and the plain object written back.
 */
import { z } from "zod/mini";
import { type ShiftMemo, shiftMemoSchema } from "./shift";

/** A bookable experience; its memo holds the experience's name. */
export interface Experience {
  readonly guid: string;
  readonly memo: ShiftMemo;
}

/**
 * The transform builds a fresh object holding just the guid and the parsed memo.
 */
export const experienceSchema: z.ZodMiniType<Experience> = z.pipe(
  z.object({ guid: z.string(), memo: shiftMemoSchema }),
  z.transform((e: Experience) => ({ guid: e.guid, memo: e.memo })),
);

export const Experience = {
  // Name and description are copied one by one.
  toJson(experience: Experience): { guid: string; memo: { name: string; description: string } } {
    return {
      guid: experience.guid,
      memo: { name: experience.memo.name, description: experience.memo.description },
    };
  },
};
