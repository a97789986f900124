/** A range drawn on one row: minutes from the business day's start (multiples of 15) and the row. */
export class SelectedTimeReservationData {
  constructor(
    readonly startMinute: number,
    readonly endMinute: number,
    readonly rowIndex: number,
  ) {}

  /** A range of exactly one hour is the default length: the reservation then takes its own end. */
  get isDefaultLength(): boolean {
    return this.endMinute - this.startMinute === 60;
  }
}
