/**
 * What a host may enter, in one table: the app's inputs offer no more, and the booking back end's
 * request schemas refuse more.
 */
export const InputLimits = Object.freeze({
  /** Guests in one party, whole numbers. */
  partySize: Object.freeze({ min: 1, max: 500 }),
  /** Guest, reservation and visit notes, in characters (UTF-16 units, as text inputs count them). */
  notesLength: 1_000,
  /** One SMS to a guest, in characters: ten segments of 160. */
  smsLength: 1_600,
  /** A booking's times, in calendar years around the back end's now. */
  bookingTime: Object.freeze({ yearsBack: 1, yearsAhead: 2 }),
});
