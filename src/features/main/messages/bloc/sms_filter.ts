/** Which threads the message centre's list shows. */
export const SmsFilter = {
  ALL: "ALL",
  UNREAD: "UNREAD",
  FLAGGED: "FLAGGED",
} as const;

export type SmsFilter = (typeof SmsFilter)[keyof typeof SmsFilter];

/** In the order the filter buttons show them. */
export const smsFilterValues: readonly SmsFilter[] = Object.freeze([
  SmsFilter.ALL,
  SmsFilter.UNREAD,
  SmsFilter.FLAGGED,
]);

export const SmsFilterExt = {
  /** "SmsFilter.ALL" and so on, for logs. */
  text(filter: SmsFilter): string {
    return `SmsFilter.${filter}`;
  },
};
