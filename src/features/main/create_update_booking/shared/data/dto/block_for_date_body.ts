import { zTextList, zTransform } from "src/shared_data/networking/services/zod_helpers";
import { z } from "zod/mini";

/** Blocks tables for a whole day. Written only. */
export interface BlockForDateBody {
  /** Table guids. */
  readonly blockTables: readonly string[];
}

const create = (blockTables: readonly string[]): BlockForDateBody =>
  Object.freeze({ blockTables: Object.freeze([...blockTables]) });

export const BlockForDateBody = {
  /** What the back end accepts as this body. */
  schema: zTransform(z.object({ blockTables: zTextList }), (b) => create(b.blockTables)),
  create,
  toJson(body: BlockForDateBody): { blockTables: string[] } {
    return { blockTables: [...body.blockTables] };
  },
};
