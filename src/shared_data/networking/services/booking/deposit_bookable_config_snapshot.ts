/*
 * Reads, compares and writes the deposit rule stored with a booking. Parsed JSON passes through
 * create, which freezes the outer record only and keeps the strategy by reference. Reading,
 * equality and writing each hand the strategy to its own module, which must have finished loading
 * first because its schema and equals are read while this module loads.
 */
import { type FieldEqualities, recordEquality, sameValue } from "src/shared_domain/util/record_equality";
import { z } from "zod/mini";
import { zInt, zTransform } from "../zod_helpers";
import {
  BookingDepositRuleStrategy,
  type BookingDepositRuleStrategyJson,
} from "./booking_deposit_rule_strategy";

/** The deposit rule that applied when the booking was made. */
export interface DepositBookableConfigSnapshot {
  readonly guid: string;
  readonly depositPolicy: string;
  readonly cancellationRefundableTimeframe: number;
  readonly strategy: BookingDepositRuleStrategy;
}

export interface DepositBookableConfigSnapshotJson {
  guid: string;
  depositPolicy: string;
  cancellationRefundableTimeframe: number;
  strategy: BookingDepositRuleStrategyJson;
}

const create = (fields: DepositBookableConfigSnapshot): DepositBookableConfigSnapshot =>
  Object.freeze({
    guid: fields.guid,
    depositPolicy: fields.depositPolicy,
    cancellationRefundableTimeframe: fields.cancellationRefundableTimeframe,
    strategy: fields.strategy,
  });

/**
 * The per-field comparisons from which equals is built. The strategy is a nested record, so it
 * brings its own equality; a new field needs its entry here as well as in create, the schema and
 * toJson.
 */
const fields: FieldEqualities<DepositBookableConfigSnapshot> = {
  guid: sameValue,
  depositPolicy: sameValue,
  cancellationRefundableTimeframe: sameValue,
  strategy: BookingDepositRuleStrategy.equals,
};

const schema = zTransform(
  z.object({
    guid: z.string(),
    depositPolicy: z.string(),
    cancellationRefundableTimeframe: zInt,
    strategy: BookingDepositRuleStrategy.schema,
  }),
  create,
);

export const DepositBookableConfigSnapshot = {
  schema,
  create,
  fields,
  equals: recordEquality(fields),
  fromJson(json: unknown): DepositBookableConfigSnapshot {
    return schema.parse(json);
  },
  toJson(snapshot: DepositBookableConfigSnapshot): DepositBookableConfigSnapshotJson {
    return {
      guid: snapshot.guid,
      depositPolicy: snapshot.depositPolicy,
      cancellationRefundableTimeframe: snapshot.cancellationRefundableTimeframe,
      strategy: BookingDepositRuleStrategy.toJson(snapshot.strategy),
    };
  },
};
