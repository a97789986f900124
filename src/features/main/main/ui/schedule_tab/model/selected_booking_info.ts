import type { Booking } from "src/shared_domain/model/booking";
import { identityCompared } from "src/shared_domain/util/equality";

/**
 * The booking under edit (possibly a pending copy) and the table of the row the edit started
 * from (none from the bench). Compared by identity: each new edit step is a new value.
 */
export class SelectedBookingInfo {
  readonly [identityCompared] = true;

  constructor(
    readonly booking: Booking,
    readonly tableGuid: string | undefined,
  ) {}
}
