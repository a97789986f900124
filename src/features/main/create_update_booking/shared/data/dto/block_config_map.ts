/*
 * Reads and writes a JSON object that holds block configurations by date: the keys become
 * instants, and each value goes through BlockConfig.
 */
import { zTransform } from "src/shared_data/networking/services/zod_helpers";
import { z } from "zod/mini";
import { BlockConfig, type BlockConfigJson } from "./block_config";
import { type DateTimeKeyed, dateTimeKeyedToJson, zDateTimeKeyed } from "./date_time_keyed";

/** Every day that has a block configuration. */
export interface BlockConfigMap {
  readonly blockedConfigs: DateTimeKeyed<BlockConfig>;
}

/**
 * The entry list is kept, not copied, because zDateTimeKeyed already returns it frozen.
 */
const create = (fields: BlockConfigMap): BlockConfigMap =>
  Object.freeze({ blockedConfigs: fields.blockedConfigs });

const schema = zTransform(z.object({ blockedConfigs: zDateTimeKeyed(BlockConfig.schema) }), create);

export const BlockConfigMap = {
  schema,
  create,
  toJson(map: BlockConfigMap): { blockedConfigs: Record<string, BlockConfigJson> } {
    // A key read as "2024-05-01" goes back as "2024-05-01T00:00:00.000Z".
    return { blockedConfigs: dateTimeKeyedToJson(map.blockedConfigs, BlockConfig.toJson) };
  },
};
