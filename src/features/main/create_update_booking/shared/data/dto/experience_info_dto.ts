import { zOptional, zTransform } from "src/shared_data/networking/services/zod_helpers";
import type { Experience } from "src/shared_domain/model/experience";
import { z } from "zod/mini";
import { ExperienceDto } from "./experience_dto";

/** The whole reply of "experiences": every item of `results` is itself a list. Read only. */
export interface ExperienceInfoDto {
  readonly message: string | undefined;
  readonly results: readonly (readonly ExperienceDto[])[];
}

const schema = zTransform(
  z.object({ message: zOptional(z.string()), results: z.array(z.array(ExperienceDto.schema)) }),
  (f): ExperienceInfoDto =>
    Object.freeze({
      message: f.message,
      results: Object.freeze(f.results.map((list) => Object.freeze([...list]))),
    }),
);

export const ExperienceInfoDto = {
  schema,
  fromJson(json: unknown): ExperienceInfoDto {
    return schema.parse(json);
  },

  /** The experiences of the first list only; none without one. */
  toExperiences(reply: ExperienceInfoDto): Experience[] {
    return (reply.results.at(0) ?? []).map(ExperienceDto.toExperience);
  },
};
