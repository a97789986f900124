/** The reply body the booking back end wraps around almost every answer. */
export interface Envelope<T> {
  readonly message: string | null;
  readonly results: readonly T[];
}

export function envelope<T>(results: readonly T[], message: string | null = null): Envelope<T> {
  return { message, results };
}
