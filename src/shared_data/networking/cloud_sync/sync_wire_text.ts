import type { Timestamp } from "@bufbuild/protobuf/wkt";

const UUID_BYTES = 16;

/** Text forms of the sync messages' identifiers and timestamps, as the REST records carry them. */
export const SyncWireText = {
  /** A 16-byte identifier as canonical lower-case UUID text; any other length is refused. */
  uuid(bytes: Uint8Array, field: string): string {
    if (bytes.length !== UUID_BYTES)
      throw new RangeError(`${field}: expected a ${UUID_BYTES}-byte UUID, got ${bytes.length} bytes`);
    const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  },

  /** The identifier's UUID text when it is on the wire (not empty), else null. */
  uuidOrNull(bytes: Uint8Array, field: string): string | null {
    return bytes.length === 0 ? null : SyncWireText.uuid(bytes, field);
  },

  /**
   * A UTC instant text with microseconds, e.g. "2023-11-14T22:13:20.999999+00:00". Sub-microsecond
   * nanos are truncated; an instant outside the date range throws.
   */
  instant(timestamp: Timestamp): string {
    const micros = timestamp.seconds * 1_000_000n + BigInt(Math.trunc(timestamp.nanos / 1000));
    // Floor division keeps instants before 1970 in the right millisecond.
    const millis = micros >= 0n ? micros / 1000n : -((-micros + 999n) / 1000n);
    const rest = micros - millis * 1000n;
    const iso = new Date(Number(millis)).toISOString(); // RangeError when out of range
    return `${iso.slice(0, -1)}${rest.toString().padStart(3, "0")}+00:00`;
  },

  instantOrNull(timestamp: Timestamp | undefined): string | null {
    return timestamp === undefined ? null : SyncWireText.instant(timestamp);
  },
};
