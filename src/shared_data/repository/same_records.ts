/**
 * True when `next` holds the very same records as `current`, in the same order. A fetch whose
 * records all came back unchanged from its record cache then publishes nothing: its subscribers
 * would only find the same inputs again.
 */
export function sameRecords<T>(current: readonly T[], next: readonly T[]): boolean {
  if (current.length !== next.length) return false;
  for (let i = 0; i < next.length; i++) if (current[i] !== next[i]) return false;
  return true;
}
