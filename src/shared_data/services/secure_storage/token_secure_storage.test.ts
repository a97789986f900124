/*
 * Tests the encrypting key store and the token cache above it, over an in-memory map that can fail
 * or stall on request. setup wires the three together and collects the reported errors. Passing it
 * an existing disk plays a page reload: the caches start empty while the entries stay. The token
 * texts used here contain the word "secret", so searching the stored bytes for that word shows
 * whether one was written in clear.
 */
import { firstValueFrom, take, toArray } from "rxjs";
import { AuthStatus } from "src/shared_domain/model/auth_status";
import type { AuthToken } from "src/shared_domain/model/auth_token";
import { describe, expect, it } from "vitest";
import type { KeyValueStore } from "./key_value_store";
import { TokenSecureStorage } from "./token_secure_storage";
import { WebCryptoSecureKeyStore } from "./web_crypto_secure_key_store";

/** IndexedDB stand-in: values kept as given (a CryptoKey survives structured cloning the same way). */
class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, unknown>();
  /**
   * The one operation that rejects, until this is changed; undefined lets them all succeed.
   */
  failing: "set" | "del" | "get" | undefined;
  /** Delays each `get` by this many macrotasks, to let other operations overtake it. */
  getDelay = 0;
  /** Delays of the next `set` calls, in macrotasks, one per call. */
  setDelays: number[] = [];
  /**
   * Counts the reads and writes under way, which settled waits on; deletes are not counted.
   */
  #busy = 0;
  #idle: (() => void)[] = [];

  async get(key: string): Promise<unknown> {
    return this.#track(async () => {
      // A timer rather than a resolved promise, so that pending promise continuations run between
      // the turns.
      for (let i = 0; i < this.getDelay; i++) await new Promise((r) => setTimeout(r));
      if (this.failing === "get") throw new DOMException("disk gone", "UnknownError");
      return this.entries.get(key);
    });
  }

  async set(key: string, value: unknown): Promise<void> {
    // Each call uses up one delay: with [5] the next write waits 5 turns and those after it wait
    // 0. Storing the encryption key is a write too and would take one.
    const delay = this.setDelays.shift() ?? 0;
    return this.#track(async () => {
      for (let i = 0; i < delay; i++) await new Promise((r) => setTimeout(r));
      if (this.failing === "set") throw new DOMException("full", "QuotaExceededError");
      this.entries.set(key, value);
    });
  }

  /** Settles once no read or write is under way, and what the callers do with them has run. */
  async settled(): Promise<void> {
    if (this.#busy > 0) await new Promise<void>((resolve) => this.#idle.push(resolve));
    // One macrotask: every continuation of the last operation has run by then.
    await new Promise((r) => setTimeout(r));
  }

  async #track<T>(operation: () => Promise<T>): Promise<T> {
    this.#busy++;
    try {
      return await operation();
    } finally {
      // In finally, so a failed operation also counts as ended. splice(0) empties the list as it
      // hands over the resolvers, so each waiter is resolved once.
      if (--this.#busy === 0) for (const resolve of this.#idle.splice(0)) resolve();
    }
  }

  async del(key: string): Promise<void> {
    if (this.failing === "del") throw new DOMException("disk gone", "UnknownError");
    this.entries.delete(key);
  }
}

const token: AuthToken = { accessToken: "access-secret-1", refreshToken: "refresh-secret-1" };
const newer: AuthToken = { accessToken: "access-secret-2", refreshToken: "refresh-secret-2" };

function setup(disk = new MemoryKeyValueStore()) {
  const reports: unknown[] = [];
  const secure = new WebCryptoSecureKeyStore(disk, crypto);
  const storage = new TokenSecureStorage(secure, { log: async (error) => void reports.push(error) });
  return { disk, secure, storage, reports };
}

/**
 * Collects statuses from the moment of the call, beginning with the last one published, if any,
 * because the subject replays it. The promise stays pending until count of them have come.
 */
const statuses = (storage: TokenSecureStorage, count: number) =>
  firstValueFrom(storage.authStatusSubject.pipe(take(count), toArray()));

/** Everything at rest, as text, to look for a token in clear. */
function atRest(disk: MemoryKeyValueStore): string {
  const decoder = new TextDecoder("utf-8");
  return [...disk.entries.values()]
    .map((value) => {
      if (typeof value !== "object" || value === null) return String(value);
      const entry = value as { iv?: Uint8Array; data?: ArrayBuffer };
      // This decoder is not fatal, so ciphertext bytes that are no valid UTF-8 turn into
      // replacement characters instead of throwing.
      return entry.data ? decoder.decode(entry.data) + decoder.decode(entry.iv) : JSON.stringify(value);
    })
    .join("|");
}

describe("WebCryptoSecureKeyStore", () => {
  it("keeps only ciphertext at rest under a key that cannot be exported", async () => {
    const { disk, secure } = setup();
    await secure.write("_authTokenKey", JSON.stringify(token));

    expect(atRest(disk)).not.toContain("secret");
    const key = [...disk.entries.values()].find((v) => v instanceof CryptoKey) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
    expect(await secure.read("_authTokenKey")).toBe(JSON.stringify(token));
  });

  it("refuses a ciphertext that was altered or moved to another entry", async () => {
    const { disk, secure } = setup();
    await secure.write("_deviceTokenKey", "device-secret");
    const sealed = disk.entries.get("_deviceTokenKey") as { iv: Uint8Array; data: ArrayBuffer };

    // The bytes are unaltered here, so the refusal can come only from the different entry name.
    disk.entries.set("_authTokenKey", sealed);
    await expect(secure.read("_authTokenKey")).rejects.toThrow(
      "Secure key store read failed (OperationError)",
    );

    // slice(0) copies the buffer and leaves the sealed original intact. Flipping a single bit is
    // enough for AES-GCM to reject the whole entry.
    const flipped = new Uint8Array(sealed.data.slice(0));
    flipped[0] ^= 1;
    disk.entries.set("_deviceTokenKey", { iv: sealed.iv, data: flipped.buffer });
    await expect(secure.read("_deviceTokenKey")).rejects.toThrow("OperationError");
  });
});

describe("TokenSecureStorage", () => {
  it("publishes noAuth on a fresh installation", async () => {
    const { storage } = setup();
    expect(await statuses(storage, 1)).toEqual([AuthStatus.noAuth]);
    expect(await storage.readUserToken()).toBeUndefined();
  });

  it("survives a reload: a new instance over the same store reads the tokens back", async () => {
    const first = setup();
    await first.storage.setToken(token);
    await first.storage.setDeviceToken("device-secret");

    const reloaded = setup(first.disk);
    expect(await statuses(reloaded.storage, 1)).toEqual([AuthStatus.fullAuth]);
    expect(await reloaded.storage.readUserToken()).toEqual(token);
    expect(await reloaded.storage.readDeviceToken()).toBe("device-secret");
    expect(atRest(first.disk)).not.toContain("secret");
  });

  it("goes userAuthOnly, fullAuth, userAuthOnly, noAuth as the device token and then both are set and cleared", async () => {
    const first = setup();
    await first.storage.setToken(token);
    const { storage, disk } = setup(first.disk);
    const seen = statuses(storage, 4);
    // Waits for the initial load to publish userAuthOnly. Without this, setDeviceToken would
    // publish while the user token was still unread, and the first status seen would be noAuth.
    await firstValueFrom(storage.authStatusSubject);

    await storage.setDeviceToken("device-secret");
    await storage.clearDeviceToken();
    await storage.clearTokens();
    expect(await seen).toEqual([
      AuthStatus.userAuthOnly,
      AuthStatus.fullAuth,
      AuthStatus.userAuthOnly,
      AuthStatus.noAuth,
    ]);
    // Both token entries are gone, but the encryption key stays for later writes.
    expect([...disk.entries.keys()]).toEqual(["__secureKeyStoreKey"]);
  });

  it.each([
    { name: "an entry that does not decrypt", stored: { iv: new Uint8Array(12), data: new ArrayBuffer(32) } },
    { name: "a record of the wrong shape", stored: "plain text" },
  ])("reads $name as no token, reported without its contents", async ({ stored }) => {
    const disk = new MemoryKeyValueStore();
    await setup(disk).secure.write("_deviceTokenKey", "warm-up");
    disk.entries.set("_authTokenKey", stored);
    const { storage, reports } = setup(disk);

    expect(await statuses(storage, 1)).toEqual([AuthStatus.noAuth]);
    expect(reports).toHaveLength(1);
    // The two cases share this prefix but fail at different steps: the first has the right shape
    // and fails in decryption, the second is stopped by the shape check before that.
    expect(String(reports[0])).toMatch(/^Error: Secure key store read failed/);
  });

  it("reads stored text that is not a token pair as no token, and never reports the text", async () => {
    const disk = new MemoryKeyValueStore();
    const { secure } = setup(disk);
    await secure.write("_authTokenKey", "not-json access-secret-1");
    const { storage, reports } = setup(disk);
    // The initial load meets the bad text as well and reports it, so that report is dropped to
    // leave only those of the reads below.
    await firstValueFrom(storage.authStatusSubject);
    reports.length = 0;

    expect(await storage.readUserToken()).toBeUndefined();
    // Written straight to the key store, behind the cache. A read that found no token leaves
    // nothing cached, so the next one goes to the store again and meets this text.
    await secure.write("_authTokenKey", JSON.stringify({ accessToken: "access-secret-1" }));
    expect(await storage.readUserToken()).toBeUndefined();
    expect(reports.map(String)).toEqual([
      "TypeError: Stored user token is not valid JSON",
      "TypeError: Malformed stored auth token: refreshToken",
    ]);
  });

  it("keeps the new token when reads that began before the write finish after it", async () => {
    const first = setup();
    await first.storage.setToken(token);
    first.disk.getDelay = 5;
    const { storage } = setup(first.disk); // its initial load is now reading the older token
    // Both reads started at generation 0 and setToken raises it to 1, so when they finish they
    // discard the older token and answer with the cached one.
    const slowRead = storage.readUserToken();

    await storage.setToken(newer);
    expect(await slowRead).toEqual(newer);
    // After its user read the initial load goes on to the device token and then publishes once
    // more, so the checks below wait for the store to fall idle.
    await first.disk.settled();
    expect(await storage.readUserToken()).toEqual(newer);
    expect(await firstValueFrom(storage.authStatusSubject)).toBe(AuthStatus.userAuthOnly);
  });

  it("lands writes in call order, so the newest token is the one stored", async () => {
    const { storage, disk } = setup();
    // This first write also creates and stores the encryption key, so the delay set next falls on
    // the user token.
    await storage.setDeviceToken("device-secret");
    disk.setDelays = [5];
    // Not awaited, so the second write is requested while this one is pending. Unqueued, the newer
    // token would land at once and the older one 5 turns later, on top of it.
    void storage.setToken(token);
    await storage.setToken(newer);
    await disk.settled();

    // A new instance has an empty cache and so shows what is really stored; the first would answer
    // with the newer token from memory in either case.
    const reloaded = setup(disk);
    expect(await reloaded.storage.readUserToken()).toEqual(newer);
  });

  it("keeps the new status when the store fails, and reports the failure", async () => {
    const { storage, disk, reports } = setup();
    await firstValueFrom(storage.authStatusSubject);
    await storage.setToken(token);
    disk.failing = "del";
    await storage.clearTokens();
    expect(await firstValueFrom(storage.authStatusSubject)).toBe(AuthStatus.noAuth);
    // The entry is still on disk, but this session logged out: it must not come back.
    expect(await storage.readUserToken()).toBeUndefined();
    expect(await storage.readDeviceToken()).toBeUndefined();

    disk.failing = "set";
    await storage.setDeviceToken("device-secret");
    // Answered from memory although the write failed; a new instance over this disk would not find
    // it.
    expect(await storage.readDeviceToken()).toBe("device-secret");
    // clearTokens goes on to the second entry when the first delete fails, hence the same message
    // twice; the third comes from setDeviceToken.
    expect(reports.map(String)).toEqual([
      "Error: Secure key store delete failed (UnknownError)",
      "Error: Secure key store delete failed (UnknownError)",
      "Error: Secure key store write failed (QuotaExceededError)",
    ]);
  });
});
