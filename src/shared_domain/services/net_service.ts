import type { Observable } from "rxjs";

/** Whether the device has a network. */
export interface NetService {
  isConnectedToNet(): Promise<boolean>;
  /** One value per change of connectivity; a repeat of the previous value is not passed on. */
  readonly connectionChange: Observable<boolean>;
}
