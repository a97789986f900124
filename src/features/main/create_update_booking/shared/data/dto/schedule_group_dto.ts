/*
 * Decodes one day's default schedule and its experience schedules into a frozen object. The wire
 * key "default" becomes defaultSchedule in the schema's last step, which goes through the
 * constructor.
 */
import { zTransform } from "src/shared_data/networking/services/zod_helpers";
import { identityCompared } from "src/shared_domain/util/equality";
import { z } from "zod/mini";
import { ScheduleDto } from "./schedule_dto";

/** The schedules of one day. Read only, compared by identity. */
export class ScheduleGroupDto {
  readonly [identityCompared] = true;
  /** JSON key "default". */
  readonly defaultSchedule: ScheduleDto;
  readonly experiences: readonly ScheduleDto[];

  constructor(fields: { defaultSchedule: ScheduleDto; experiences: readonly ScheduleDto[] }) {
    this.defaultSchedule = fields.defaultSchedule;
    // The spread copies the list first, so freezing it leaves the caller's array writable and
    // later changes there don't show here.
    this.experiences = Object.freeze([...fields.experiences]);
    Object.freeze(this);
  }

  static readonly schema = zTransform(
    z.object({ default: ScheduleDto.schema, experiences: z.array(ScheduleDto.schema) }),
    (f) => new ScheduleGroupDto({ defaultSchedule: f.default, experiences: f.experiences }),
  );
}
