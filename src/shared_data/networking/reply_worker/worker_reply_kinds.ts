import {
  availabilityReplies,
  blockConfigReplies,
  blockDayReplies,
  daySettingsReplies,
  readTableListsQuickly,
  specialDayReplies,
} from "src/features/main/create_update_booking/shared/data";
import { listReplyKinds, type ReplyKind } from "./reply_kinds";

// The worker decodes the big availability answers; the page rarely does.
readTableListsQuickly();

// biome-ignore lint/suspicious/noExplicitAny: a list of kinds of every record type
const all: readonly ReplyKind<any>[] = [
  ...listReplyKinds,
  availabilityReplies,
  blockConfigReplies,
  blockDayReplies,
  specialDayReplies,
  daySettingsReplies,
];

/** The worker's lookup of a kind named in a request. */
// biome-ignore lint/suspicious/noExplicitAny: the worker hands the form on untyped
export function replyKindById(id: string): ReplyKind<any> | undefined {
  return all.find((k) => k.id === id);
}
