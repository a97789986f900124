/**
 * Where the root listens for a required or recommended update and opens its dialog (one at a
 * time). Nothing to listen to until the forced update is built.
 */
export function useForceUpdateListener(): void {}
