import { z } from "zod/mini";
import { zTransform } from "../zod_helpers";

/** Who wrote an SMS message. `NULL` travels as the text "null", which is not a JSON null. */
export const MessageSource = {
  HOST: "HOST",
  GUEST: "GUEST",
  BOT: "BOT",
  NULL: "NULL",
} as const;

export type MessageSource = (typeof MessageSource)[keyof typeof MessageSource];

export type MessageSourceText = "HOST" | "GUEST" | "BOT" | "null";

export const messageSourceValues: readonly MessageSource[] = Object.freeze(Object.values(MessageSource));

const byText: ReadonlyMap<string, MessageSource> = new Map<string, MessageSource>([
  ["HOST", MessageSource.HOST],
  ["GUEST", MessageSource.GUEST],
  ["BOT", MessageSource.BOT],
  ["null", MessageSource.NULL],
]);

/** A required source: exactly one of the four texts; a JSON null or anything else fails the record. */
export const zMessageSource = zTransform(z.string(), (text, ctx): MessageSource => {
  const source = byText.get(text);
  if (source === undefined) {
    ctx.issues.push({
      code: "custom",
      message: `unknown message source: ${JSON.stringify(text)}`,
      input: text,
    });
    return z.NEVER;
  }
  return source;
});

export function messageSourceText(source: MessageSource): MessageSourceText {
  return source === MessageSource.NULL ? "null" : source;
}
