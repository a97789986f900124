/*
 * Reads and writes one group's wait figures, which the overall wait estimate holds as list
 * elements. The count of parties and the group guid are required, while the three time figures may
 * be absent: undefined in the record, null in JSON. The two bounds are not compared with each
 * other here.
 */
import { z } from "zod/mini";
import { orNull, zInt, zOptional, zTransform } from "../zod_helpers";

/** The wait estimate for one service-area group. */
export interface ServiceAreaInfoDto {
  readonly partiesAhead: number;
  /** The guid of a service-area group. */
  readonly serviceAreaGroup: string;
  readonly minutes: number | undefined;
  readonly estimatedLowerBound: number | undefined;
  readonly estimatedUpperBound: number | undefined;
}

export interface ServiceAreaInfoDtoJson {
  partiesAhead: number;
  serviceAreaGroup: string;
  minutes: number | null;
  estimatedLowerBound: number | null;
  estimatedUpperBound: number | null;
}

type OptionalKey = "minutes" | "estimatedLowerBound" | "estimatedUpperBound";

/**
 * Lets callers leave out any of the three time figures. The result still has all five keys, so
 * create with 2 parties ahead and a group guid yields minutes and both bounds as undefined.
 */
function create(
  f: Omit<ServiceAreaInfoDto, OptionalKey> & Partial<Pick<ServiceAreaInfoDto, OptionalKey>>,
): ServiceAreaInfoDto {
  return Object.freeze({
    partiesAhead: f.partiesAhead,
    serviceAreaGroup: f.serviceAreaGroup,
    minutes: f.minutes,
    estimatedLowerBound: f.estimatedLowerBound,
    estimatedUpperBound: f.estimatedUpperBound,
  });
}

const schema = zTransform(
  z.object({
    partiesAhead: zInt,
    serviceAreaGroup: z.string(),
    minutes: zOptional(zInt),
    estimatedLowerBound: zOptional(zInt),
    estimatedUpperBound: zOptional(zInt),
  }),
  create,
);

export const ServiceAreaInfoDto = {
  schema,
  create,
  fromJson(json: unknown): ServiceAreaInfoDto {
    return schema.parse(json);
  },
  toJson(a: ServiceAreaInfoDto): ServiceAreaInfoDtoJson {
    return {
      partiesAhead: a.partiesAhead,
      serviceAreaGroup: a.serviceAreaGroup,
      minutes: orNull(a.minutes),
      estimatedLowerBound: orNull(a.estimatedLowerBound),
      estimatedUpperBound: orNull(a.estimatedUpperBound),
    };
  },
};
