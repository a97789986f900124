/**
 * Adds call metadata (request headers) before every sync call: the restaurant and device headers,
 * then the device token. A provider that throws fails the call as UNAVAILABLE.
 */
export type SyncMetadataProvider = () => Promise<Readonly<Record<string, string>>>;
