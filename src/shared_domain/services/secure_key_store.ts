/** A small store of secret texts that keeps them unreadable at rest. Every operation may reject. */
export interface SecureKeyStore {
  /** The stored text, or none when nothing is stored; rejects when the entry cannot be decrypted. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
