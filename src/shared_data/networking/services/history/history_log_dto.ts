/*
 * Decodes one change-log entry from the wire, writes it back, and maps it to the domain's
 * `HistoryLog`. Reading happens in two stages: the schema checks the entry's shape, then
 * `mapToDomain` interprets the source and each changed field, so an entry can parse and still fail
 * to map.
 */
import type { DateTime } from "luxon";
import { z } from "zod/mini";
import { isoText, orNull, zInstant, zOptional, zTransform } from "../zod_helpers";
import { HistoryLog } from "./history_log";
import { historySourceFromWire } from "./history_source";
import { ModificationDto, type ModificationDtoJson } from "./modification_dto";

/** One entry of a booking's change log as the back end sends it. */
export interface HistoryLogDto {
  readonly modifiedTime: DateTime;
  /** The channel text, read by `HistorySource`. */
  readonly source: string | undefined;
  /** The author as the back end names them. */
  readonly modifiedBy: string | undefined;
  readonly modifications: readonly ModificationDto[];
}

export interface HistoryLogDtoJson {
  modifiedTime: string;
  source: string | null;
  modifiedBy: string | null;
  modifications: ModificationDtoJson[];
}

/**
 * Copies the list before freezing it, leaving the caller's array untouched.
 */
const create = (f: HistoryLogDto): HistoryLogDto =>
  Object.freeze({
    modifiedTime: f.modifiedTime,
    source: f.source,
    modifiedBy: f.modifiedBy,
    modifications: Object.freeze([...f.modifications]),
  });

/**
 * The time and the list of modifications are required, while source and author may be missing. An
 * entry without changes needs an empty list.
 */
const schema = zTransform(
  z.object({
    modifiedTime: zInstant,
    source: zOptional(z.string()),
    modifiedBy: zOptional(z.string()),
    modifications: z.array(ModificationDto.schema),
  }),
  create,
);

export const HistoryLogDto = {
  schema,
  create,
  fromJson(json: unknown): HistoryLogDto {
    return schema.parse(json);
  },
  toJson(h: HistoryLogDto): HistoryLogDtoJson {
    return {
      modifiedTime: isoText(h.modifiedTime),
      source: orNull(h.source),
      modifiedBy: orNull(h.modifiedBy),
      modifications: h.modifications.map((m) => m.toJson()),
    };
  },
  /** Throws when one of its modifications cannot be read. */
  mapToDomain(h: HistoryLogDto): HistoryLog {
    // An unknown source does not fail the entry: "mgmt" in lower case becomes `undefined`. An
    // unreadable modification does, as its exception is not caught here.
    return new HistoryLog({
      modifiedTime: h.modifiedTime,
      source: historySourceFromWire(h.source),
      modifiedBy: h.modifiedBy,
      modifications: h.modifications.map((m) => m.mapToDomain()),
    });
  },
};
