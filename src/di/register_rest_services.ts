import { AppUpdateVersionServiceApi } from "src/features/force_update";
import { TableAvailabilitiesServiceApi } from "src/features/main/create_update_booking/shared/data";
import { BookingServiceApi } from "../shared_data/networking/services/booking/booking_service_api";
import { OrdersServiceImpl } from "../shared_data/networking/services/orders/orders_service_impl";
import { RosterService } from "../shared_data/networking/services/roster/roster_service";
import { ServerService } from "../shared_data/networking/services/servers/server_service";
import { SmsServiceApi } from "../shared_data/networking/services/sms/sms_service_api";
import { ServiceAreaService } from "../shared_data/networking/services/tables/service_area_service";
import { TablesServiceImpl } from "../shared_data/networking/services/tables/tables_service_impl";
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

  // The booking side: every call with the device token and the restaurant headers.
  registrar.lazy("BookingService", (c) => new BookingServiceApi(c["ApiClient.DeviceAuthClient"]));
  registrar.deferred("HistoryService");
  registrar.deferred("GuestService");
  registrar.lazy("SmsService", (c) => new SmsServiceApi(c["ApiClient.DeviceAuthClient"]));
  registrar.lazy("OrdersService", (c) => new OrdersServiceImpl(c["ApiClient.DeviceAuthClient"]));
  registrar.lazy("TablesService", (c) => new TablesServiceImpl(c["ApiClient.DeviceAuthClient"]));
  registrar.lazy(
    "TableAvailabilitiesService",
    (c) => new TableAvailabilitiesServiceApi(c["ApiClient.DeviceAuthClient"]),
  );
  registrar.lazy("RosterService", (c) => new RosterService(c["ApiClient.DeviceAuthClient"]));
  registrar.lazy("ServerService", (c) => new ServerService(c["ApiClient.DeviceAuthClient"]));
  registrar.lazy("ServiceAreaService", (c) => new ServiceAreaService(c["ApiClient.DeviceAuthClient"]));
}
