import { z } from "zod";
import { parseIsoInstant } from "../zod_helpers";

/**
 * An instant inside a request body: kept as the text the caller formatted (the API format),
 * but it must read as an ISO 8601 date-time.
 */
export const zInstantText = z
  .string()
  .refine((text) => parseIsoInstant(text) !== undefined, { message: "not an ISO 8601 date-time" });
