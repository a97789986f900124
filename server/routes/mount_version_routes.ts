import { mountAppVersionAdminRoutes } from "../admin/mount_app_version_admin_routes";
import type { Backend } from "../backend";
import { envelope } from "../http/envelope";
import { appVersions } from "../version/app_versions";

/** The version check: public, asked before anyone signs in; its admin control comes with it. */
export function mountVersionRoutes(backend: Backend): void {
  backend.route("GET", "booking/v1/public/app/version", () => envelope([appVersions(backend.state)]));
  mountAppVersionAdminRoutes(backend);
}
