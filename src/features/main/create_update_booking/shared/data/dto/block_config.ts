import { zTextList, zTransform } from "src/shared_data/networking/services/zod_helpers";
import { z } from "zod/mini";
import { TimeBasedConfig, type TimeBasedConfigJson } from "./time_based_config";

/** The blocks of one business day. */
export interface BlockConfig {
  readonly onlineWaitlistBlocked: boolean;
  readonly onlineReservationsBlocked: boolean;
  /** The day takes no in-house reservations. */
  readonly hostReservationsBlocked: boolean;
  /** Title of the day's all-day block. */
  readonly name: string;
  /** Memo of the day's all-day block. */
  readonly blockedReason: string;
  /** Guids of the tables blocked all day. */
  readonly blockedTables: readonly string[];
  readonly timeBasedConfigs: readonly TimeBasedConfig[];
}

export interface BlockConfigJson {
  onlineWaitlistBlocked: boolean;
  onlineReservationsBlocked: boolean;
  hostReservationsBlocked: boolean;
  name: string;
  blockedReason: string;
  blockedTables: string[];
  timeBasedConfigs: TimeBasedConfigJson[];
}

const create = (fields: BlockConfig): BlockConfig =>
  Object.freeze({
    onlineWaitlistBlocked: fields.onlineWaitlistBlocked,
    onlineReservationsBlocked: fields.onlineReservationsBlocked,
    hostReservationsBlocked: fields.hostReservationsBlocked,
    name: fields.name,
    blockedReason: fields.blockedReason,
    blockedTables: Object.freeze([...fields.blockedTables]),
    timeBasedConfigs: Object.freeze([...fields.timeBasedConfigs]),
  });

/** The flags alone default: a missing key or null reads false. */
const flag = zTransform(z.nullish(z.boolean()), (v) => v ?? false);

const schema = zTransform(
  z.object({
    onlineWaitlistBlocked: flag,
    onlineReservationsBlocked: flag,
    hostReservationsBlocked: flag,
    name: z.string(),
    blockedReason: z.string(),
    blockedTables: zTextList,
    timeBasedConfigs: z.array(TimeBasedConfig.schema),
  }),
  create,
);

export const BlockConfig = {
  schema,
  create,
  fromJson(json: unknown): BlockConfig {
    return schema.parse(json);
  },
  toJson(config: BlockConfig): BlockConfigJson {
    return {
      onlineWaitlistBlocked: config.onlineWaitlistBlocked,
      onlineReservationsBlocked: config.onlineReservationsBlocked,
      hostReservationsBlocked: config.hostReservationsBlocked,
      name: config.name,
      blockedReason: config.blockedReason,
      blockedTables: [...config.blockedTables],
      timeBasedConfigs: config.timeBasedConfigs.map(TimeBasedConfig.toJson),
    };
  },

  /** Nothing blocked: for a day that has no stored configuration. */
  empty: create({
    onlineWaitlistBlocked: false,
    onlineReservationsBlocked: false,
    hostReservationsBlocked: false,
    name: "",
    blockedReason: "",
    blockedTables: [],
    timeBasedConfigs: [],
  }),

  /** No all-day block, but the given time-based ones, so deleting the all-day block keeps them. */
  emptyWithTimeConfigs(timeBasedConfigs: readonly TimeBasedConfig[]): BlockConfig {
    return create({ ...BlockConfig.empty, timeBasedConfigs });
  },
};
