/*
 * Copies the app settings into the container, mostly one string per name, so that makers ask for
 * `c.ClientId` and never see `AppSettings`. The links of the menu travel as one object, and the
 * flag key is the one entry worked out at its first lookup.
 */
import { parseBootstrappedFlags } from "../shared_data/services/feature_flags/launch_darkly_module";
import type { AppSettings } from "./app_settings";
import type { Registrar } from "./registrar";

/** The "production" environment's settings under their names. */
export function registerSettings(registrar: Registrar, settings: AppSettings): void {
  registrar.value("AuthDomain", settings.authDomain);
  registrar.value("BookingDomain", settings.bookingDomain);
  registrar.value("CloudSyncHost", settings.cloudSyncHost);
  registrar.value("ClientId", settings.clientId);
  registrar.value("CallbackUrl", settings.callbackUrl);
  registrar.value("ServerEnvironment", "production");
  registrar.value("ClaimsNamespace", settings.claimsNamespace);
  registrar.value("UsersApiAudience", settings.usersApiAudience);
  registrar.value("LoginHelpUrl", settings.loginHelpUrl);
  registrar.value("UserPermissionsHelpUrl", settings.userPermissionsHelpUrl);
  registrar.value("SupportedDevicesUrl", settings.supportedDevicesUrl);
  registrar.value("PrivacyStatementUrl", settings.privacyStatementUrl);
  registrar.value("MenuLinks", {
    helpUrl: settings.helpUrl,
    featureRequestUrl: settings.featureRequestUrl,
    supportEmailUrl: settings.supportEmailUrl,
    feedbackFormUrl: settings.feedbackFormUrl,
  });
  // Compares the exact text, so any other environment gives false. `ServerEnvironment` above is a
  // constant and does not follow this setting.
  registrar.value("IsStagingBuild", settings.environment === "staging");
  // Being lazy, the flags are parsed once, when `FeatureFlagConfig` or another reader first asks
  // for the key.
  registrar.lazy("LaunchDarklyKey", () => ({
    clientSideId: settings.launchDarklyKey,
    bootstrappedFlags: parseBootstrappedFlags(settings.bootstrappedFlags),
  }));
}
