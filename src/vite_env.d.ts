/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with the interface of the same name in Vite's client types. These are compile-time
 * promises only: a setting missing from the build's environment is undefined at run time despite
 * its string type.
 */
interface ImportMetaEnv {
  readonly VITE_AUTH_DOMAIN: string;
  readonly VITE_BOOKING_DOMAIN: string;
  readonly VITE_CLOUD_SYNC_HOST: string;
  readonly VITE_CLIENT_ID: string;
  readonly VITE_CALLBACK_URL: string;
  readonly VITE_STORE_URL: string;
  readonly VITE_LOGIN_HELP_URL: string;
  readonly VITE_USER_PERMISSIONS_HELP_URL: string;
  readonly VITE_SUPPORTED_DEVICES_URL: string;
  readonly VITE_PRIVACY_STATEMENT_URL: string;
  readonly VITE_LAUNCHDARKLY_KEY: string;
  readonly VITE_AMPLITUDE_KEY: string;
  readonly VITE_DATADOG_CLIENT_TOKEN: string;
  readonly VITE_DATADOG_APPLICATION_ID: string;
  readonly VITE_SENTRY_DSN: string;
  readonly VITE_CLAIMS_NAMESPACE: string;
  readonly VITE_USERS_API_AUDIENCE: string;
  readonly VITE_FIREBASE_API_KEY: string;
  readonly VITE_FIREBASE_APP_ID: string;
  readonly VITE_FIREBASE_PROJECT_ID: string;
  readonly VITE_HELP_URL: string;
  readonly VITE_FEATURE_REQUEST_URL: string;
  readonly VITE_SUPPORT_EMAIL_URL: string;
  readonly VITE_FEEDBACK_FORM_URL: string;
  readonly VITE_ENVIRONMENT: string;
  readonly VITE_BOOTSTRAPPED_FLAGS: string;
}

/**
 * The merge with the built-in ImportMeta works because this declaration file is a global script; a
 * top-level import or export would make it a module and both interfaces local to it.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
