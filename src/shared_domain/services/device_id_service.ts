/** The installation's stable identifier. */
export interface DeviceIdService {
  /** The same id for the installation's whole life; made and stored on the first call. */
  get(): Promise<string>;
}
