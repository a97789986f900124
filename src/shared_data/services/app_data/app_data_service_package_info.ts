import type { AppInfo } from "src/shared_domain/model/app_info";
import { AppVersion } from "src/shared_domain/model/app_version";
import type { AppDataService } from "src/shared_domain/services/app_data_service";

/** The app's version text (as in package.json) and build number. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export class AppDataServicePackageInfo implements AppDataService {
  readonly #packageInfo: PackageInfo;

  constructor(packageInfo: PackageInfo) {
    this.#packageInfo = packageInfo;
  }

  /** From the version the build stamped in; semver build metadata ("1.4.0+57") is the build number. */
  static fromBuild(versionText: string = __APP_VERSION__): AppDataServicePackageInfo {
    const plus = versionText.indexOf("+");
    if (plus < 0) return new AppDataServicePackageInfo({ version: versionText, buildNumber: "" });
    return new AppDataServicePackageInfo({
      version: versionText.slice(0, plus),
      buildNumber: versionText.slice(plus + 1),
    });
  }

  get(): AppInfo {
    // A pre-release tag ("2.14.0-rc.1") is not part of the version compared and sent.
    const [release] = this.#packageInfo.version.split("-");
    return { version: AppVersion.fromString(release), buildNumber: this.#packageInfo.buildNumber };
  }
}
