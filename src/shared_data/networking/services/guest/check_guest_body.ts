/*
 * Holds a guest's contact details as a frozen class instance rather than a plain record, so that
 * its own equals can leave one field out. Parsing builds the instance through the constructor, and
 * toJson returns a plain object with all five keys.
 */
import { z } from "zod/mini";
import { orNull, zOptional, zTransform } from "../zod_helpers";

export interface CheckGuestBodyJson {
  guestGuid: string | null;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  email: string;
}

/**
 * The contact details of the duplicate-guest check. Equality ignores `guestGuid`: the
 * repository never fills it, so it always goes out as null.
 */
export class CheckGuestBody {
  readonly guestGuid: string | undefined;
  readonly firstName: string;
  readonly lastName: string;
  readonly phoneNumber: string;
  readonly email: string;

  constructor(fields: {
    guestGuid?: string;
    firstName: string;
    lastName: string;
    phoneNumber: string;
    email: string;
  }) {
    this.guestGuid = fields.guestGuid;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.phoneNumber = fields.phoneNumber;
    this.email = fields.email;
    // Must stay last: assigning a field after the freeze would throw, as class code runs in strict
    // mode.
    Object.freeze(this);
  }

  static readonly schema = zTransform(
    z.object({
      guestGuid: zOptional(z.string()),
      firstName: z.string(),
      lastName: z.string(),
      phoneNumber: z.string(),
      email: z.string(),
    }),
    (fields) => new CheckGuestBody(fields),
  );

  static fromJson(json: unknown): CheckGuestBody {
    return CheckGuestBody.schema.parse(json);
  }

  /**
   * Compares text exactly, so a different letter case or phone number formatting counts as a
   * different guest. Anything that is not an instance, null included, is unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CheckGuestBody &&
      other.firstName === this.firstName &&
      other.lastName === this.lastName &&
      other.phoneNumber === this.phoneNumber &&
      other.email === this.email
    );
  }

  /**
   * Has to be called explicitly, because JSON.stringify looks for a method spelled toJSON.
   */
  toJson(): CheckGuestBodyJson {
    return {
      guestGuid: orNull(this.guestGuid),
      firstName: this.firstName,
      lastName: this.lastName,
      phoneNumber: this.phoneNumber,
      email: this.email,
    };
  }
}
