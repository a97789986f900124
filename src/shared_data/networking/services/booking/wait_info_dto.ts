/*
 * Combines two overall party counts with a list of per-group estimates. Each list element is
 * parsed by the group DTO's schema, so one malformed element makes the whole estimate fail.
 */
import { z } from "zod/mini";
import { zInt, zTransform } from "../zod_helpers";
import { ServiceAreaInfoDto, type ServiceAreaInfoDtoJson } from "./service_area_info_dto";

/** The back end's wait estimate: parties ahead overall and per service-area group. */
export interface WaitInfoDto {
  readonly totalPartiesAhead: number;
  readonly totalPartiesWaiting: number;
  readonly partiesAheadByArea: readonly ServiceAreaInfoDto[];
}

export interface WaitInfoDtoJson {
  totalPartiesAhead: number;
  totalPartiesWaiting: number;
  partiesAheadByArea: ServiceAreaInfoDtoJson[];
}

const create = (f: WaitInfoDto): WaitInfoDto =>
  Object.freeze({
    totalPartiesAhead: f.totalPartiesAhead,
    totalPartiesWaiting: f.totalPartiesWaiting,
    partiesAheadByArea: Object.freeze([...f.partiesAheadByArea]),
  });

const schema = zTransform(
  z.object({
    totalPartiesAhead: zInt,
    totalPartiesWaiting: zInt,
    partiesAheadByArea: z.array(ServiceAreaInfoDto.schema),
  }),
  create,
);

export const WaitInfoDto = {
  schema,
  create,
  // Goes through create again, so the copy is frozen and gets its own list. A key present in
  // changes wins even when its value is undefined; leave the key out to keep the old value.
  copyWith(info: WaitInfoDto, changes: Partial<WaitInfoDto>): WaitInfoDto {
    return create({ ...info, ...changes });
  },
  fromJson(json: unknown): WaitInfoDto {
    return schema.parse(json);
  },
  toJson(w: WaitInfoDto): WaitInfoDtoJson {
    // The group writer is handed to map without its object, which works because it does not use
    // this.
    return {
      totalPartiesAhead: w.totalPartiesAhead,
      totalPartiesWaiting: w.totalPartiesWaiting,
      partiesAheadByArea: w.partiesAheadByArea.map(ServiceAreaInfoDto.toJson),
    };
  },
};
