/** The guids of bookings unseated in the last 1500 ms; one guid may be listed more than once. */
export interface UnseatUIState {
  readonly unseatedBookings: readonly string[];
}

export const UnseatUIState = {
  initial(): UnseatUIState {
    return { unseatedBookings: [] };
  },
};
