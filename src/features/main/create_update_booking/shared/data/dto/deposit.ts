/*
 * Carries a deposit rule between JSON and a frozen record. The amounts live in the nested
 * strategy, which DepositRuleStrategy reads and writes; this record adds the policy text and the
 * timeframes around it.
 */
import { zInt, zTransform } from "src/shared_data/networking/services/zod_helpers";
import { z } from "zod/mini";
import { DepositRuleStrategy, type DepositRuleStrategyJson } from "./deposit_rule_strategy";

/** The deposit rule of a dining area in an availability answer. */
export interface Deposit {
  /** Sent as "depositBookableConfigGuid" with a reservation that takes this deposit. */
  readonly guid: string;
  readonly depositPolicy: string;
  readonly autoCancelUnpaidDeposit: boolean;
  /**
   * Present even when autoCancelUnpaidDeposit is false: the schema requires both, so check the
   * flag before using this number.
   */
  readonly autoCancelUnpaidDepositTimeframe: number;
  readonly cancellationRefundableTimeframe: number;
  readonly strategy: DepositRuleStrategy;
}

export interface DepositJson {
  guid: string;
  depositPolicy: string;
  autoCancelUnpaidDeposit: boolean;
  autoCancelUnpaidDepositTimeframe: number;
  cancellationRefundableTimeframe: number;
  strategy: DepositRuleStrategyJson;
}

/**
 * The strategy is shared, not copied. It is frozen when it comes from DepositRuleStrategy.create,
 * as it does through the schema; the freeze here doesn't reach into it.
 */
const create = (fields: Deposit): Deposit =>
  Object.freeze({
    guid: fields.guid,
    depositPolicy: fields.depositPolicy,
    autoCancelUnpaidDeposit: fields.autoCancelUnpaidDeposit,
    autoCancelUnpaidDepositTimeframe: fields.autoCancelUnpaidDepositTimeframe,
    cancellationRefundableTimeframe: fields.cancellationRefundableTimeframe,
    strategy: fields.strategy,
  });

const schema = zTransform(
  z.object({
    guid: z.string(),
    depositPolicy: z.string(),
    autoCancelUnpaidDeposit: z.boolean(),
    autoCancelUnpaidDepositTimeframe: zInt,
    cancellationRefundableTimeframe: zInt,
    strategy: DepositRuleStrategy.schema,
  }),
  create,
);

export const Deposit = {
  schema,
  create,
  // Throws a zod error when a field is missing or of the wrong type, in the nested strategy too.
  fromJson(json: unknown): Deposit {
    return schema.parse(json);
  },
  toJson(deposit: Deposit): DepositJson {
    return {
      guid: deposit.guid,
      depositPolicy: deposit.depositPolicy,
      autoCancelUnpaidDeposit: deposit.autoCancelUnpaidDeposit,
      autoCancelUnpaidDepositTimeframe: deposit.autoCancelUnpaidDepositTimeframe,
      cancellationRefundableTimeframe: deposit.cancellationRefundableTimeframe,
      strategy: DepositRuleStrategy.toJson(deposit.strategy),
    };
  },
};
