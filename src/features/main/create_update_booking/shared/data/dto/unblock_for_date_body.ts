import { zTextList, zTransform } from "src/shared_data/networking/services/zod_helpers";
import { z } from "zod/mini";

/** Lifts a day's blocks from tables. Written only. */
export interface UnblockForDateBody {
  /** Table guids. */
  readonly unblockTables: readonly string[];
}

const create = (unblockTables: readonly string[]): UnblockForDateBody =>
  Object.freeze({ unblockTables: Object.freeze([...unblockTables]) });

export const UnblockForDateBody = {
  /** What the back end accepts as this body. */
  schema: zTransform(z.object({ unblockTables: zTextList }), (b) => create(b.unblockTables)),
  create,
  toJson(body: UnblockForDateBody): { unblockTables: string[] } {
    return { unblockTables: [...body.unblockTables] };
  },
};
