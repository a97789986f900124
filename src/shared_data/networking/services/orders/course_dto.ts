import type { DateTime } from "luxon";
import { identityCompared } from "src/shared_domain/util/equality";
import { z } from "zod/mini";
import { isoText, zInstant, zTransform } from "../zod_helpers";

export interface CourseDtoJson {
  course: string;
  courseUpdateTime: string;
  status: string;
}

/**
 * The course state of an order. Compared by identity, so two fetches of an order with a
 * course never compare equal.
 */
export class CourseDto {
  readonly [identityCompared] = true;
  /** The course's label, shown as it is. */
  readonly course: string;
  readonly courseUpdateTime: DateTime;
  /** "READY" when the course is ready; any other text counts as sent. */
  readonly status: string;

  constructor(course: string, courseUpdateTime: DateTime, status: string) {
    this.course = course;
    this.courseUpdateTime = courseUpdateTime;
    this.status = status;
    Object.freeze(this);
  }

  static readonly schema = zTransform(
    z.object({ course: z.string(), courseUpdateTime: zInstant, status: z.string() }),
    (v) => new CourseDto(v.course, v.courseUpdateTime, v.status),
  );

  static fromJson(json: unknown): CourseDto {
    return CourseDto.schema.parse(json);
  }

  toJson(): CourseDtoJson {
    return { course: this.course, courseUpdateTime: isoText(this.courseUpdateTime), status: this.status };
  }
}
