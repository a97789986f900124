/** The outside links of the side menu and the settings, as the build sets them. */
export interface MenuLinks {
  readonly helpUrl: string;
  readonly featureRequestUrl: string;
  readonly supportEmailUrl: string;
  readonly feedbackFormUrl: string;
}
