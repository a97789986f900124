/** The sync log's opaque resume index: an event's sequence number as 8 bytes, big-endian. */
export const CloudIndex = {
  encode(seq: number): Uint8Array {
    const bytes = new Uint8Array(8);
    new DataView(bytes.buffer).setBigUint64(0, BigInt(seq));
    return bytes;
  },

  /** The sequence number, or none for an empty or foreign index. */
  decode(bytes: Uint8Array): number | undefined {
    if (bytes.length !== 8) return undefined;
    const seq = new DataView(bytes.buffer, bytes.byteOffset, 8).getBigUint64(0);
    return seq <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(seq) : undefined;
  },
};
