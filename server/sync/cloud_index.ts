/**
 * The sync log's opaque resume index: the log's epoch (8 random bytes, new with every process) and
 * an event's sequence number (8 bytes, big-endian). The epoch tells an index of an earlier run of
 * the back end from one of this run, whose sequence numbers start again at 1.
 */
export const CloudIndex = {
  encode(epoch: Uint8Array, seq: number): Uint8Array {
    const bytes = new Uint8Array(16);
    bytes.set(epoch.subarray(0, 8), 0);
    new DataView(bytes.buffer).setBigUint64(8, BigInt(seq));
    return bytes;
  },

  /** The sequence number; "foreign" for an index of another run or of another form; none when empty. */
  decode(bytes: Uint8Array, epoch: Uint8Array): number | "foreign" | undefined {
    if (bytes.length === 0) return undefined;
    if (bytes.length !== 16) return "foreign";
    for (let i = 0; i < 8; i++) if (bytes[i] !== epoch[i]) return "foreign";
    const seq = new DataView(bytes.buffer, bytes.byteOffset, 16).getBigUint64(8);
    return seq <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(seq) : "foreign";
  },
};
