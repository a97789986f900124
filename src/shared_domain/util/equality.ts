import { dequal } from "dequal";

/**
 * Marks a record class as compared by identity: a value holding one equals another only
 * when both hold the very same object, so a distinct filter lets every fetch of it through.
 */
export const identityCompared: unique symbol = Symbol("identityCompared");

interface WithEquals {
  equals(other: unknown): boolean;
}

/**
 * Value equality for records and lists (element by element, in order). A class that defines
 * `equals` decides for itself; a class marked `identityCompared` equals only itself.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  return equal(a, b, true);
}

/**
 * As `deepEqual`, but records marked `identityCompared` are compared by their fields too: two
 * decodings of one raw record are alike, and the earlier may stand for the later.
 */
export function fieldsEqual(a: unknown, b: unknown): boolean {
  return equal(a, b, false);
}

function equal(a: unknown, b: unknown, byIdentity: boolean): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) {
    // NaN equals NaN as a value.
    return Number.isNaN(a) && Number.isNaN(b);
  }
  if (byIdentity && (isIdentityCompared(a) || isIdentityCompared(b))) return false;
  if (hasEquals(a)) return a.equals(b);
  if (hasEquals(b)) return b.equals(a);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!equal(a[i], b[i], byIdentity)) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  if (a.constructor !== b.constructor) return false;
  if (a instanceof Map || a instanceof Set || a instanceof Date || ArrayBuffer.isView(a)) {
    return dequal(a, b);
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const rb = b as Record<string, unknown>;
  const ra = a as Record<string, unknown>;
  for (const k of ka) {
    if (!Object.hasOwn(rb, k) || !equal(ra[k], rb[k], byIdentity)) return false;
  }
  return true;
}

function isIdentityCompared(v: object): boolean {
  return (v as { [identityCompared]?: boolean })[identityCompared] === true;
}

function hasEquals(v: object): v is WithEquals {
  return typeof (v as Partial<WithEquals>).equals === "function";
}
