import { InputLimits } from "src/shared_domain/model/input_limits";
import { z } from "zod/mini";

// Fields of request bodies with the limits of `InputLimits`: the back end refuses a value outside
// them with a message naming the field, where a reply's integer would be truncated.

const { min, max } = InputLimits.partySize;
const partySizeRange = `must be a whole number from ${min} to ${max}`;

export const zPartySize = z
  .int({ error: partySizeRange })
  .check(z.gte(min, { error: partySizeRange }), z.lte(max, { error: partySizeRange }));

const textUpTo = (limit: number) =>
  z.string().check(z.maxLength(limit, { error: `must be at most ${limit} characters` }));

export const zNotes = textUpTo(InputLimits.notesLength);

export const zSmsText = textUpTo(InputLimits.smsLength);
