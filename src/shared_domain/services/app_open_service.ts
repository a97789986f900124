/** Whether the app has been started before on this installation. */
export interface AppOpenService {
  /** True until `markAsOpen` has run once, across restarts. */
  readonly firstOpen: boolean;
  markAsOpen(): Promise<void>;
}
