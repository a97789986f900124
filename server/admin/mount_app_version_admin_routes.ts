import { z } from "zod";
import type { Backend } from "../backend";
import { envelope } from "../http/envelope";
import { setAppVersions } from "../version/app_versions";

// Any text, so tests can also hand the app version texts it must refuse.
const appVersionsSchema = z
  .object({
    recommendedVersion: z.string().min(1).optional(),
    requiredVersion: z.string().min(1).optional(),
  })
  .strict();

/** Test control: the versions the version check answers until the next reset. */
export function mountAppVersionAdminRoutes(backend: Backend): void {
  backend.route(
    "POST",
    "__admin/app-version",
    ({ body }) => envelope([setAppVersions(backend.state, body)]),
    {
      body: appVersionsSchema,
    },
  );
}
