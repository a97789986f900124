/*
 * Holds a table's stored state as a plain frozen object, with its operations gathered in the
 * `TableStateDto` constant instead of a class. Parsing and copying both end in `create`, so either
 * way gives a frozen object, and `equals` is built from the comparisons in `fields`.
 */
import type { DateTime } from "luxon";
import {
  type FieldEqualities,
  recordEquality,
  sameInstant,
  sameValue,
} from "src/shared_domain/util/record_equality";
import { z } from "zod/mini";
import { isoText, zEnum, zInstant, zTransform } from "../zod_helpers";
import { type TableState, tableStateValues } from "./table_state";

/** The stored state of one table. */
export interface TableStateDto {
  readonly tableGuid: string;
  readonly state: TableState;
  readonly modifiedDate: DateTime;
}

export interface TableStateDtoJson {
  tableGuid: string;
  state: TableState;
  modifiedDate: string;
}

/**
 * Copies the three known fields by name, so extra keys on the argument are dropped and the
 * argument itself is not frozen.
 */
const create = (fields: TableStateDto): TableStateDto =>
  Object.freeze({ tableGuid: fields.tableGuid, state: fields.state, modifiedDate: fields.modifiedDate });

const fields: FieldEqualities<TableStateDto> = {
  tableGuid: sameValue,
  state: sameValue,
  modifiedDate: sameInstant,
};

/**
 * The state must match one of the listed texts exactly; "dirty" in lower case fails.
 */
const schema = zTransform(
  z.object({ tableGuid: z.string(), state: zEnum(tableStateValues), modifiedDate: zInstant }),
  create,
);

export const TableStateDto = {
  schema,
  create,
  fields,
  equals: recordEquality(fields),
  // Later keys win in the spread, so a change replaces the old value even when it is given
  // explicitly as undefined.
  copyWith(dto: TableStateDto, changes: Partial<TableStateDto>): TableStateDto {
    return create({ ...dto, ...changes });
  },
  fromJson(json: unknown): TableStateDto {
    return schema.parse(json);
  },
  toJson(dto: TableStateDto): TableStateDtoJson {
    return { tableGuid: dto.tableGuid, state: dto.state, modifiedDate: isoText(dto.modifiedDate) };
  },
};
