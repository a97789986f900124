/*
 * Puts what the host page supplies into the container under the names the makers look up. Clock
 * and both storages go in as the very objects of `platform`, while the `lazy` entries read
 * `platform` when first looked up. `FeatureFlagConfig` is built from another entry,
 * `LaunchDarklyKey`, so its first lookup makes that one too.
 */
import type { PackageInfo } from "../shared_data/services/app_data/app_data_service_package_info";
import { LaunchDarklyModule } from "../shared_data/services/feature_flags/launch_darkly_module";
import { UrlLauncher } from "../shared_data/services/url_launcher/url_launcher";
import { DatadogMonitoring } from "../start_up/monitoring/datadog_monitoring";
import type { AppSettings } from "./app_settings";
import { PersistentModule } from "./persistent_module";
import type { PlatformObjects } from "./platform_objects";
import type { Registrar } from "./registrar";

/** The platform objects: the package information and preferences as they are, the rest made at first use. */
export function registerPlatformObjects(
  registrar: Registrar,
  settings: AppSettings,
  platform: PlatformObjects,
): void {
  registrar.value("PackageInfo", packageInfo(settings.appVersion));
  registrar.value("Clock", platform.clock);
  registrar.value("PreferencesStore", platform.localStorage);
  registrar.value("SessionStorage", platform.sessionStorage);
  registrar.lazy("UrlLauncher", () => new UrlLauncher(platform.openUrl));
  registrar.lazy("SecureKeyStore", () => PersistentModule.provideSecureKeyStore(platform));
  registrar.lazy("SignInPage", () => platform.signInPage);
  registrar.lazy("AmplitudeClient", () => platform.analyticsClient);
  registrar.lazy("FeatureFlagConfig", (c) =>
    LaunchDarklyModule.provideLDConfig(c.LaunchDarklyKey.clientSideId, c.LaunchDarklyKey.bootstrappedFlags),
  );
  registrar.lazy("Monitoring", () => new DatadogMonitoring(platform.rum));
}

/** Semver build metadata is the build number: "2.14.0+57" is version 2.14.0, build 57. */
function packageInfo(versionText: string): PackageInfo {
  // The first plus splits the text, so a later one stays in the build number: "1.0+5+6" gives
  // version "1.0" and build "5+6".
  const plus = versionText.indexOf("+");
  // Without a plus, as in "2.14.0", the whole text is the version and the build number is empty,
  // not undefined.
  if (plus < 0) return { version: versionText, buildNumber: "" };
  return { version: versionText.slice(0, plus), buildNumber: versionText.slice(plus + 1) };
}
