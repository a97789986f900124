/*
 * Builds the request that creates a guest, with no optional fields: a value the user left blank
 * travels as an empty string, while a null or missing key fails to parse. App code enters through
 * create, and parsed JSON ends there too, so both get a frozen record with its own tag list.
 */
import { z } from "zod/mini";
import { zNotes } from "../request_fields";
import { zTransform } from "../zod_helpers";

/** The body of a new guest; every key is always written. */
export interface CreateGuestBody {
  readonly firstName: string;
  readonly lastName: string;
  readonly phoneNumber: string;
  readonly email: string;
  readonly guestNotes: string;
  /** ["VIP"] or empty. */
  readonly guestTags: readonly string[];
  /** The guest book the new guest joins. */
  readonly guestbookGuid: string;
}

export interface CreateGuestBodyJson {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  email: string;
  guestNotes: string;
  guestTags: string[];
  guestbookGuid: string;
}

/**
 * The tags are copied before freezing, which leaves the caller's array editable and cuts it off
 * from the body.
 */
function create(fields: CreateGuestBody): CreateGuestBody {
  return Object.freeze({
    firstName: fields.firstName,
    lastName: fields.lastName,
    phoneNumber: fields.phoneNumber,
    email: fields.email,
    guestNotes: fields.guestNotes,
    guestTags: Object.freeze([...fields.guestTags]),
    guestbookGuid: fields.guestbookGuid,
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
    guestbookGuid: z.string(),
  }),
  create,
);

export const CreateGuestBody = {
  schema,
  create,
  fromJson(json: unknown): CreateGuestBody {
    return schema.parse(json);
  },
  toJson(body: CreateGuestBody): CreateGuestBodyJson {
    // The key order of this literal is pinned by a test, so put a new key where the written body
    // should have it.
    return {
      firstName: body.firstName,
      lastName: body.lastName,
      phoneNumber: body.phoneNumber,
      email: body.email,
      guestNotes: body.guestNotes,
      guestTags: [...body.guestTags],
      guestbookGuid: body.guestbookGuid,
    };
  },
};
