import type { DateTime } from "luxon";
import { z } from "zod/mini";
import { isoText, zInstant, zTransform } from "../zod_helpers";
import {
  type MessageSource,
  type MessageSourceText,
  messageSourceText,
  zMessageSource,
} from "./message_source";

/** One SMS message of a booking's thread. */
export interface SmsMessageDto {
  readonly guid: string;
  readonly message: string;
  readonly createdDate: DateTime;
  readonly source: MessageSource;
}

export interface SmsMessageDtoJson {
  guid: string;
  message: string;
  createdDate: string;
  source: MessageSourceText;
}

const create = (f: SmsMessageDto): SmsMessageDto =>
  Object.freeze({ guid: f.guid, message: f.message, createdDate: f.createdDate, source: f.source });

// Every key required: a missing key, a null or another type fails the record.
const schema = zTransform(
  z.object({ guid: z.string(), message: z.string(), createdDate: zInstant, source: zMessageSource }),
  create,
);

export const SmsMessageDto = {
  schema,
  create,
  fromJson(json: unknown): SmsMessageDto {
    return schema.parse(json);
  },
  /** The instant as ISO 8601 with "Z"; the source as its text ("null" for `NULL`). */
  toJson(m: SmsMessageDto): SmsMessageDtoJson {
    return {
      guid: m.guid,
      message: m.message,
      createdDate: isoText(m.createdDate),
      source: messageSourceText(m.source),
    };
  },
};
