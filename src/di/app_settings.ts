/** The platform core's web app configuration; no app id leaves it uninitialised. */
export interface FirebaseSettings {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
}

/**
 * The build's settings. Texts are trimmed; a key or token left empty turns its service off.
 * `appVersion` is the version the build stamped in.
 */
export interface AppSettings {
  readonly appVersion: string;
  readonly authDomain: string;
  readonly bookingDomain: string;
  readonly cloudSyncHost: string;
  readonly clientId: string;
  readonly callbackUrl: string;
  /** Prefix of the custom claims in the identity service's access tokens, e.g. the user's e-mail. */
  readonly claimsNamespace: string;
  /** The users API's audience identifier; empty leaves it out of the sign-in. */
  readonly usersApiAudience: string;
  readonly storeUrl: string;
  /** The help article for sign-in problems, linked from the login screen. */
  readonly loginHelpUrl: string;
  /** The help article on user permissions, linked from the missing-permission dialog. */
  readonly userPermissionsHelpUrl: string;
  /** The help article listing the supported devices, linked from the small-screen warning. */
  readonly supportedDevicesUrl: string;
  /** The privacy statement linked from the booking forms' data-sharing notice; empty, no link. */
  readonly privacyStatementUrl: string;
  readonly launchDarklyKey: string;
  readonly amplitudeKey: string;
  readonly datadogClientToken: string;
  readonly datadogApplicationId: string;
  readonly sentryDsn: string;
  readonly firebase: FirebaseSettings;
  /** The side menu's outside links; empty or not an https:/mailto: address hides the button. */
  readonly helpUrl: string;
  readonly featureRequestUrl: string;
  /** A mailto: link to the support mailbox. */
  readonly supportEmailUrl: string;
  /** The beta feedback form, linked from the settings. */
  readonly feedbackFormUrl: string;
  /** Flag values as a JSON object, answered while no flag client runs; empty in a shipped build. */
  readonly bootstrappedFlags: string;
  /** "staging" carries the debug tools; anything else is production. */
  readonly environment: "production" | "staging";
}

/** The settings the build was given (`import.meta.env` in the entry file). */
export function readAppSettings(env: Partial<ImportMetaEnv>, appVersion: string): AppSettings {
  const text = (value: string | undefined): string => (value ?? "").trim();
  return {
    appVersion,
    authDomain: text(env.VITE_AUTH_DOMAIN),
    bookingDomain: text(env.VITE_BOOKING_DOMAIN),
    cloudSyncHost: text(env.VITE_CLOUD_SYNC_HOST),
    clientId: text(env.VITE_CLIENT_ID),
    callbackUrl: text(env.VITE_CALLBACK_URL),
    claimsNamespace: text(env.VITE_CLAIMS_NAMESPACE),
    usersApiAudience: text(env.VITE_USERS_API_AUDIENCE),
    storeUrl: text(env.VITE_STORE_URL),
    loginHelpUrl: text(env.VITE_LOGIN_HELP_URL),
    userPermissionsHelpUrl: text(env.VITE_USER_PERMISSIONS_HELP_URL),
    supportedDevicesUrl: text(env.VITE_SUPPORTED_DEVICES_URL),
    privacyStatementUrl: text(env.VITE_PRIVACY_STATEMENT_URL),
    launchDarklyKey: text(env.VITE_LAUNCHDARKLY_KEY),
    amplitudeKey: text(env.VITE_AMPLITUDE_KEY),
    datadogClientToken: text(env.VITE_DATADOG_CLIENT_TOKEN),
    datadogApplicationId: text(env.VITE_DATADOG_APPLICATION_ID),
    sentryDsn: text(env.VITE_SENTRY_DSN),
    firebase: {
      apiKey: text(env.VITE_FIREBASE_API_KEY),
      appId: text(env.VITE_FIREBASE_APP_ID),
      projectId: text(env.VITE_FIREBASE_PROJECT_ID),
    },
    helpUrl: text(env.VITE_HELP_URL),
    featureRequestUrl: text(env.VITE_FEATURE_REQUEST_URL),
    supportEmailUrl: text(env.VITE_SUPPORT_EMAIL_URL),
    feedbackFormUrl: text(env.VITE_FEEDBACK_FORM_URL),
    bootstrappedFlags: text(env.VITE_BOOTSTRAPPED_FLAGS),
    environment: text(env.VITE_ENVIRONMENT) === "staging" ? "staging" : "production",
  };
}
