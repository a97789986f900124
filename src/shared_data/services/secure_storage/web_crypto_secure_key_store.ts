import type { SecureKeyStore } from "src/shared_domain/services/secure_key_store";
import type { KeyValueStore } from "./key_value_store";

// Kept beside the entries it protects; as a non-extractable key it can be used but never read out.
const CRYPTO_KEY_ENTRY = "__secureKeyStoreKey";
const IV_BYTES = 12;

interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function isSealedEntry(value: unknown): value is SealedEntry {
  if (typeof value !== "object" || value === null) return false;
  const entry = value as Record<string, unknown>;
  return entry.iv instanceof Uint8Array && entry.iv.length === IV_BYTES && entry.data instanceof ArrayBuffer;
}

function isAesGcmKey(value: unknown): value is CryptoKey {
  if (typeof value !== "object" || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return key.type === "secret" && key.algorithm?.name === "AES-GCM";
}

/** Only the failure's kind travels on: the original error may quote what was being stored. */
function failure(operation: string, cause: unknown): Error {
  const kind = cause instanceof Error ? cause.name : typeof cause;
  return new Error(`Secure key store ${operation} failed (${kind})`);
}

/**
 * Secret texts sealed with AES-GCM under a non-extractable key, ciphertext only at rest. Operations
 * run one after another in call order, so a slow encryption can never let an older write land last.
 */
export class WebCryptoSecureKeyStore implements SecureKeyStore {
  readonly #entries: KeyValueStore;
  readonly #crypto: Pick<Crypto, "subtle" | "getRandomValues">;
  readonly #encoder = new TextEncoder();
  readonly #decoder = new TextDecoder("utf-8", { fatal: true });
  #key: Promise<CryptoKey> | undefined;
  #tail: Promise<unknown> = Promise.resolve();

  constructor(entries: KeyValueStore, crypto: Pick<Crypto, "subtle" | "getRandomValues">) {
    this.#entries = entries;
    this.#crypto = crypto;
  }

  read(key: string): Promise<string | undefined> {
    return this.#serial("read", async () => {
      const stored = await this.#entries.get(key);
      if (stored === undefined) return undefined;
      if (!isSealedEntry(stored)) throw new TypeError("not a sealed entry");
      const plain = await this.#crypto.subtle.decrypt(
        // The entry's name is authenticated too, so a ciphertext moved to another name does not open.
        { name: "AES-GCM", iv: stored.iv, additionalData: this.#encoder.encode(key) },
        await this.#cryptoKey(),
        stored.data,
      );
      return this.#decoder.decode(plain);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.#serial("write", async () => {
      const iv = this.#crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await this.#crypto.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: this.#encoder.encode(key) },
        await this.#cryptoKey(),
        this.#encoder.encode(value),
      );
      const entry: SealedEntry = { iv, data };
      await this.#entries.set(key, entry);
    });
  }

  delete(key: string): Promise<void> {
    return this.#serial("delete", () => this.#entries.del(key));
  }

  #serial<T>(operation: string, body: () => Promise<T>): Promise<T> {
    const run = this.#tail.then(body).catch((cause: unknown) => {
      throw failure(operation, cause);
    });
    this.#tail = run.catch(() => {});
    return run;
  }

  #cryptoKey(): Promise<CryptoKey> {
    if (this.#key === undefined) {
      this.#key = this.#loadOrCreateKey();
      // A failed load is not kept, so the next operation tries again.
      this.#key.catch(() => {
        this.#key = undefined;
      });
    }
    return this.#key;
  }

  async #loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.#entries.get(CRYPTO_KEY_ENTRY);
    if (isAesGcmKey(stored)) return stored;
    // No key yet (or a damaged one): entries sealed under a lost key no longer open and read as undecodable.
    const key = await this.#crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    await this.#entries.set(CRYPTO_KEY_ENTRY, key);
    return key;
  }
}
