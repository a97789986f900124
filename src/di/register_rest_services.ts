import { AppUpdateVersionServiceApi } from "src/features/force_update";
import { AuthServiceOAuth } from "../shared_data/services/auth/auth_service_oauth";
import { DeviceTokenServiceApi } from "../shared_data/services/device_token/device_token_service_api";
import { RefreshTokenServiceApi } from "../shared_data/services/refresh_token/refresh_token_service_api";
import { RestaurantServiceApi } from "../shared_data/services/restaurant/restaurant_service_api";
import type { Registrar } from "./registrar";

/** The REST services, each over the `ApiClient` its calls need. */
export function registerRestServices(registrar: Registrar): void {
  // Never the test-only password sign-in: that one exists in test builds only.
  registrar.lazy(
    "AuthService",
    (c) =>
      new AuthServiceOAuth({
        clientId: c.ClientId,
        authDomain: c.AuthDomain,
        callbackUrl: c.CallbackUrl,
        audience: c.UsersApiAudience,
        page: c.SignInPage,
        sessionStorage: c.SessionStorage,
        errorLoggingService: c.ErrorLoggingService,
      }),
  );
  registrar.lazy("RefreshTokenService", (c) => new RefreshTokenServiceApi(c["ApiClient.Auth0"], c.ClientId));
  registrar.lazy(
    "AppUpdateVersionService",
    (c) => new AppUpdateVersionServiceApi(c["ApiClient.PublicAuthClient"]),
  );
  registrar.lazy("RestaurantService", (c) => new RestaurantServiceApi(c["ApiClient.UserAuthClient"]));
  registrar.lazy(
    "DeviceTokenService",
    (c) => new DeviceTokenServiceApi(c["ApiClient.UserAuthClient"], c.DeviceIdService),
  );

  // The booking side's other services come with the main screen's code (registerRepositories).
  registrar.deferred("HistoryService");
  registrar.deferred("GuestService");
}
