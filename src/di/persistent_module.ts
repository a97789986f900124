/*
 * Builds the secure key store from the two platform members it needs.
 */
import { WebCryptoSecureKeyStore } from "../shared_data/services/secure_storage/web_crypto_secure_key_store";
import type { SecureKeyStore } from "../shared_domain/services/secure_key_store";
import type { PlatformObjects } from "./platform_objects";

export const PersistentModule = {
  /** AES-GCM ciphertext in IndexedDB under a non-extractable key. */
  provideSecureKeyStore(platform: Pick<PlatformObjects, "openSecureEntries" | "crypto">): SecureKeyStore {
    // Opens the entries on every call, so the caller must keep the result to open them once.
    return new WebCryptoSecureKeyStore(platform.openSecureEntries(), platform.crypto);
  },
};
