import type { DateTime } from "luxon";
import { identityCompared } from "src/shared_domain/util/equality";
import type { HistorySource } from "./history_source";
import type { Modification } from "./modification";

/** One entry of a booking's change log. A plain record, compared by identity. */
export class HistoryLog {
  readonly [identityCompared] = true;
  readonly modifiedTime: DateTime;
  /** Absent when the wire text is absent or unknown. */
  readonly source: HistorySource | undefined;
  readonly modifiedBy: string | undefined;
  /** One per wire modification, in wire order. */
  readonly modifications: readonly Modification[];

  constructor(fields: {
    modifiedTime: DateTime;
    source: HistorySource | undefined;
    modifiedBy: string | undefined;
    modifications: readonly Modification[];
  }) {
    this.modifiedTime = fields.modifiedTime;
    this.source = fields.source;
    this.modifiedBy = fields.modifiedBy;
    this.modifications = Object.freeze([...fields.modifications]);
    Object.freeze(this);
  }
}
