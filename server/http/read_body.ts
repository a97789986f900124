import type { IncomingMessage } from "node:http";
import { HttpError } from "./http_error";

const MAX_BODY_BYTES = 1024 * 1024;
/** Deeper JSON than any record of the API; deeper bodies are refused before they are parsed or logged. */
export const MAX_BODY_DEPTH = 64;

/** The body encodings a route takes. */
export type BodyEncoding = "json" | "form";

const MEDIA_TYPES: Record<BodyEncoding, string> = {
  json: "application/json",
  form: "application/x-www-form-urlencoded",
};

/**
 * Reads and decodes a request body: nothing gives undefined, a form-encoded body a map of texts, a
 * JSON one its value. With `accepts`, a body of any other Content-Type is a 415; without it (the
 * admin controls) a body that is not a form is read as JSON. A broken or too deeply nested body is
 * a 400, an oversized one a 413; neither throws anything else.
 */
export async function readBody(req: IncomingMessage, accepts?: readonly BodyEncoding[]): Promise<unknown> {
  const declared = Number(req.headers["content-length"]);
  if (Number.isFinite(declared) && declared > MAX_BODY_BYTES) {
    req.resume();
    throw new HttpError(413, "Request body too large");
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > MAX_BODY_BYTES) throw new HttpError(413, "Request body too large");
    chunks.push(buffer);
  }
  const text = Buffer.concat(chunks).toString("utf8");
  if (text.trim().length === 0) return undefined;
  const mediaType = (req.headers["content-type"] ?? "").split(";")[0].trim().toLowerCase();
  let encoding: BodyEncoding = mediaType === MEDIA_TYPES.form ? "form" : "json";
  if (accepts !== undefined) {
    const match = accepts.find((candidate) => MEDIA_TYPES[candidate] === mediaType);
    if (match === undefined) {
      throw new HttpError(415, `Content-Type must be ${accepts.map((e) => MEDIA_TYPES[e]).join(" or ")}`);
    }
    encoding = match;
  }
  if (encoding === "form") return Object.fromEntries(new URLSearchParams(text));
  if (jsonDepth(text) > MAX_BODY_DEPTH) throw new HttpError(400, "Request body nested too deeply");
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new HttpError(400, `Malformed JSON body: ${(error as Error).message}`);
  }
}

/** The deepest nesting of arrays and objects in a JSON text, counted without parsing it. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}
