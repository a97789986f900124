/*
 * Holds the body of a guest update as a frozen record, together with its JSON form and the schema
 * that reads it back. Parsing ends in `create`, so a decoded body is frozen just like one built by
 * hand.
 */
import { z } from "zod/mini";
import { zNotes } from "../request_fields";
import { zTransform } from "../zod_helpers";

/** The body of a guest update; every key is always written. */
export interface UpdateGuestBody {
  readonly firstName: string;
  readonly lastName: string;
  readonly phoneNumber: string;
  readonly email: string;
  readonly guestNotes: string;
  /** ["VIP"] or empty. */
  readonly guestTags: readonly string[];
}

export interface UpdateGuestBodyJson {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  email: string;
  guestNotes: string;
  guestTags: string[];
}

/**
 * The tags are copied before freezing: the caller's array stays usable, and later changes to it do
 * not reach the body.
 */
function create(fields: UpdateGuestBody): UpdateGuestBody {
  return Object.freeze({
    firstName: fields.firstName,
    lastName: fields.lastName,
    phoneNumber: fields.phoneNumber,
    email: fields.email,
    guestNotes: fields.guestNotes,
    guestTags: Object.freeze([...fields.guestTags]),
  });
}

const schema = zTransform(
  z.object({
    firstName: z.string(),
    lastName: z.string(),
    phoneNumber: z.string(),
    email: z.string(),
    guestNotes: zNotes,
    guestTags: z.array(z.string()),
  }),
  create,
);

export const UpdateGuestBody = {
  schema,
  create,
  fromJson(json: unknown): UpdateGuestBody {
    return schema.parse(json);
  },
  toJson(body: UpdateGuestBody): UpdateGuestBodyJson {
    // The keys are written out in the order they are sent in, and the tags are copied into a fresh
    // array because the frozen one must not be handed out as mutable.
    return {
      firstName: body.firstName,
      lastName: body.lastName,
      phoneNumber: body.phoneNumber,
      email: body.email,
      guestNotes: body.guestNotes,
      guestTags: [...body.guestTags],
    };
  },
};
