/*
 * Decodes, copies and writes back a booking's SMS thread, leaving each message to `SmsMessageDto`.
 * Parsing and `copyWith` both end in `create`, so a changed thread is a new frozen object and the
 * old one stays as it was.
 */
import { z } from "zod/mini";
import { zInt, zTransform } from "../zod_helpers";
import { SmsMessageDto, type SmsMessageDtoJson } from "./sms_message_dto";

/** A booking's SMS conversation, as the back end keeps it. */
export interface SmsThreadDto {
  readonly bookingGuid: string;
  /** Pins address the thread by this id. */
  readonly smsThreadId: string;
  /** The host flagged the thread. */
  readonly pinned: boolean;
  readonly unreadSmsMessageCount: number;
  /** In the order the back end sent them. */
  readonly messages: readonly SmsMessageDto[];
}

export interface SmsThreadDtoJson {
  bookingGuid: string;
  smsThreadId: string;
  pinned: boolean;
  unreadSmsMessageCount: number;
  messages: SmsMessageDtoJson[];
}

/**
 * The list is copied before it is frozen; freezing `f.messages` itself would lock the caller's
 * array.
 */
const create = (f: SmsThreadDto): SmsThreadDto =>
  Object.freeze({
    bookingGuid: f.bookingGuid,
    smsThreadId: f.smsThreadId,
    pinned: f.pinned,
    unreadSmsMessageCount: f.unreadSmsMessageCount,
    messages: Object.freeze([...f.messages]),
  });

/**
 * Every key is required, and one bad message fails the whole thread.
 */
const schema = zTransform(
  z.object({
    bookingGuid: z.string(),
    smsThreadId: z.string(),
    pinned: z.boolean(),
    unreadSmsMessageCount: zInt,
    messages: z.array(SmsMessageDto.schema),
  }),
  create,
);

export const SmsThreadDto = {
  schema,
  create,
  // `changes` wins over `thread`, even where a key is present with the value undefined.
  copyWith(thread: SmsThreadDto, changes: Partial<SmsThreadDto>): SmsThreadDto {
    return create({ ...thread, ...changes });
  },
  // Throws on a malformed record, unlike the service calls, which return an error value.
  fromJson(json: unknown): SmsThreadDto {
    return schema.parse(json);
  },
  toJson(t: SmsThreadDto): SmsThreadDtoJson {
    return {
      bookingGuid: t.bookingGuid,
      smsThreadId: t.smsThreadId,
      pinned: t.pinned,
      unreadSmsMessageCount: t.unreadSmsMessageCount,
      messages: t.messages.map(SmsMessageDto.toJson),
    };
  },
};
