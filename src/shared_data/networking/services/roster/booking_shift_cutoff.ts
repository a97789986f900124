/*
 * Holds one shift cut-off as a frozen object, read from JSON through a schema that calls the
 * constructor, and written back with its time as ISO text.
 */
import type { DateTime } from "luxon";
import { identityCompared } from "src/shared_domain/util/equality";
import { z } from "zod/mini";
import { isoText, zInstant, zTransform } from "../zod_helpers";

export interface BookingShiftCutoffJson {
  guid: string;
  employeeGuidV2: string;
  restaurantId: string;
  createdAt: string;
}

/**
 * The moment a server's rotation was restarted. Compared by identity, so every fetch that
 * returns a cut-off recomputes the rotation.
 */
export class BookingShiftCutoff {
  /**
   * Marks the class for the equality helpers: two cut-offs parsed from the same JSON count as
   * different.
   */
  readonly [identityCompared] = true;
  readonly guid: string;
  /** The employee whose shift was cut off. */
  readonly employeeGuidV2: string;
  readonly restaurantId: string;
  readonly createdAt: DateTime;

  constructor(fields: { guid: string; employeeGuidV2: string; restaurantId: string; createdAt: DateTime }) {
    this.guid = fields.guid;
    this.employeeGuidV2 = fields.employeeGuidV2;
    this.restaurantId = fields.restaurantId;
    this.createdAt = fields.createdAt;
    // Must stay last, since assigning a field of a frozen object throws in module code.
    Object.freeze(this);
  }

  static readonly schema = zTransform(
    z.object({
      guid: z.string(),
      employeeGuidV2: z.string(),
      restaurantId: z.string(),
      createdAt: zInstant,
    }),
    (fields) => new BookingShiftCutoff(fields),
  );

  /**
   * Throws when the JSON does not fit; use `schema` directly where a failure should be a value.
   */
  static fromJson(json: unknown): BookingShiftCutoff {
    return BookingShiftCutoff.schema.parse(json);
  }

  toJson(): BookingShiftCutoffJson {
    return {
      guid: this.guid,
      employeeGuidV2: this.employeeGuidV2,
      restaurantId: this.restaurantId,
      createdAt: isoText(this.createdAt),
    };
  }
}
