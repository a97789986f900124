/*
 * Carries the amounts behind a deposit between JSON and a frozen record. Only the type and the
 * actual amount are required; the other values are undefined in the record when absent and null
 * when written, so both sides keep the key.
 */
import {
  orNull,
  zDouble,
  zInt,
  zOptional,
  zTransform,
} from "src/shared_data/networking/services/zod_helpers";
import { z } from "zod/mini";

/** How a deposit's amount is set. */
export interface DepositRuleStrategy {
  /** "ByPartySize" (shown per guest, from `amountPerGuest`) or "ByBooking". */
  readonly type: string;
  /** What this party pays; sent as "depositAmount" with a new reservation. */
  readonly actualAmount: number;
  /**
   * Undefined and an empty list stay distinct: the first is written as null, the second as [].
   */
  readonly amountsByParty: readonly number[] | undefined;
  readonly amountPerGuest: number | undefined;
  readonly defaultAmount: number | undefined;
  readonly minPartySize: number | undefined;
  readonly maxPartySize: number | undefined;
}

export interface DepositRuleStrategyJson {
  type: string;
  actualAmount: number;
  amountsByParty: number[] | null;
  amountPerGuest: number | null;
  defaultAmount: number | null;
  minPartySize: number | null;
  maxPartySize: number | null;
}

/**
 * The undefined check must come before the spread, since spreading undefined into an array throws.
 */
const create = (fields: DepositRuleStrategy): DepositRuleStrategy =>
  Object.freeze({
    type: fields.type,
    actualAmount: fields.actualAmount,
    amountsByParty:
      fields.amountsByParty === undefined ? undefined : Object.freeze([...fields.amountsByParty]),
    amountPerGuest: fields.amountPerGuest,
    defaultAmount: fields.defaultAmount,
    minPartySize: fields.minPartySize,
    maxPartySize: fields.maxPartySize,
  });

/**
 * The type is accepted as free text, and no field is tied to it: a "ByPartySize" strategy can
 * still arrive without amountPerGuest, so readers must handle undefined there.
 */
const schema = zTransform(
  z.object({
    type: z.string(),
    actualAmount: zDouble,
    amountsByParty: zOptional(z.array(zDouble)),
    amountPerGuest: zOptional(zDouble),
    defaultAmount: zOptional(zDouble),
    minPartySize: zOptional(zInt),
    maxPartySize: zOptional(zInt),
  }),
  create,
);

export const DepositRuleStrategy = {
  schema,
  create,
  fromJson(json: unknown): DepositRuleStrategy {
    return schema.parse(json);
  },
  toJson(strategy: DepositRuleStrategy): DepositRuleStrategyJson {
    return {
      type: strategy.type,
      actualAmount: strategy.actualAmount,
      amountsByParty: strategy.amountsByParty === undefined ? null : [...strategy.amountsByParty],
      amountPerGuest: orNull(strategy.amountPerGuest),
      defaultAmount: orNull(strategy.defaultAmount),
      minPartySize: orNull(strategy.minPartySize),
      maxPartySize: orNull(strategy.maxPartySize),
    };
  },
};
