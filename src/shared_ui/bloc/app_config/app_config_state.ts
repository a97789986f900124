/** App-wide configuration the screens read. */
export interface AppConfigState {
  readonly isProduction: boolean;
  readonly isStaging: boolean;
  readonly appVersion: string;
  readonly searchByNameEnabled: boolean;
  readonly timeBasedBlockingEnabled: boolean;
}

export const AppConfigState = {
  /** The shipped build, both flags off until they are read. */
  initial(appVersion: string): AppConfigState {
    return {
      isProduction: true,
      isStaging: false,
      appVersion,
      searchByNameEnabled: false,
      timeBasedBlockingEnabled: false,
    };
  },
};
