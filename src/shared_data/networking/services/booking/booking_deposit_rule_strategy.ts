/*
 * Decodes, compares and encodes one strategy: `schema` checks both keys and passes them to
 * `create`, and `toJson` writes them back. A further field has to be added to each of these and to
 * `fields`, which `equals` works from.
 */
import { type FieldEqualities, recordEquality, sameValue } from "src/shared_domain/util/record_equality";
import { z } from "zod/mini";
import { zDouble, zTransform } from "../zod_helpers";

/** How a deposit rule charges: its type and amount. */
export interface BookingDepositRuleStrategy {
  readonly type: string;
  readonly amount: number;
}

export interface BookingDepositRuleStrategyJson {
  type: string;
  amount: number;
}

/**
 * Copies the two fields by name, so other keys are dropped and the caller's object stays unfrozen.
 */
const create = (fields: BookingDepositRuleStrategy): BookingDepositRuleStrategy =>
  Object.freeze({ type: fields.type, amount: fields.amount });

const fields: FieldEqualities<BookingDepositRuleStrategy> = { type: sameValue, amount: sameValue };

const schema = zTransform(z.object({ type: z.string(), amount: zDouble }), create);

export const BookingDepositRuleStrategy = {
  schema,
  create,
  fields,
  equals: recordEquality(fields),
  fromJson(json: unknown): BookingDepositRuleStrategy {
    return schema.parse(json);
  },
  toJson(strategy: BookingDepositRuleStrategy): BookingDepositRuleStrategyJson {
    return { type: strategy.type, amount: strategy.amount };
  },
};
