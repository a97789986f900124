/*
 * Holds the amount and config guid that a new reservation nests under its deposit key; that body's
 * schema and JSON writer delegate to the ones here.
 */
import { z } from "zod/mini";
import { zDouble, zTransform } from "../zod_helpers";

/** The deposit a new reservation asks for. */
export interface DepositBody {
  readonly depositAmount: number;
  readonly depositBookableConfigGuid: string;
}

export interface DepositBodyJson {
  depositAmount: number;
  depositBookableConfigGuid: string;
}

/**
 * Copies the two named fields instead of freezing the argument, so the caller's object stays
 * mutable and stray properties are left behind.
 */
const create = (fields: DepositBody): DepositBody =>
  Object.freeze({
    depositAmount: fields.depositAmount,
    depositBookableConfigGuid: fields.depositBookableConfigGuid,
  });

const schema = zTransform(
  z.object({ depositAmount: zDouble, depositBookableConfigGuid: z.string() }),
  create,
);

export const DepositBody = {
  schema,
  create,
  fromJson(json: unknown): DepositBody {
    return schema.parse(json);
  },
  toJson(body: DepositBody): DepositBodyJson {
    return { depositAmount: body.depositAmount, depositBookableConfigGuid: body.depositBookableConfigGuid };
  },
};
