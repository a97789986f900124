/*
 * Registers the network stack in three layers: interceptors, the HTTP clients that take them as
 * hooks, and an ApiClient around each client. Requesting an ApiClient builds its HTTP client,
 * which builds the interceptors it lists and their token and settings services. Because the
 * interceptors are lazy singletons, clients that name the same one share its state. The clients
 * differ in their hooks: two carry no authorisation, one the user's and one the device's.
 */
import { DebugNetworkInterceptor } from "../shared_data/networking/interceptors/debug_network_interceptor";
import { DeviceAuthInterceptor } from "../shared_data/networking/interceptors/device_auth_interceptor";
import { ModifyByInterceptor } from "../shared_data/networking/interceptors/modify_by_interceptor";
import { RestaurantInterceptor } from "../shared_data/networking/interceptors/restaurant_interceptor";
import { UserAuthInterceptor } from "../shared_data/networking/interceptors/user_auth_interceptor";
import { VersionHeaderInterceptor } from "../shared_data/networking/interceptors/version_header_interceptor";
import { NetworkingModule } from "./networking_module";
import type { Registrar } from "./registrar";
import { apiClientKey, type HttpClientName, type Registry } from "./registry";

/**
 * The type rejects an unknown name but not a missing one: a client left out of this list would
 * have no ApiClient registered around it.
 */
const HTTP_CLIENT_NAMES: readonly HttpClientName[] = [
  "Auth0",
  "PublicAuthClient",
  "UserAuthClient",
  "DeviceAuthClient",
];

/**
 * The interceptors, each one shared object wherever it stands, and the four HTTP clients with an
 * `ApiClient` of the same name around each.
 */
export function registerNetworking(registrar: Registrar): void {
  registrar.lazy("NetworkLogInterceptor", () => NetworkingModule.provideLogInterceptor());
  registrar.lazy("ErrorLoggerInterceptor", (c) =>
    NetworkingModule.errorLogInterceptor(c.ErrorLoggingService),
  );
  registrar.lazy("VersionHeaderInterceptor", (c) => new VersionHeaderInterceptor(c.PackageInfo));
  registrar.lazy("ModifyByInterceptor", (c) => new ModifyByInterceptor(c.TokenStorage, c.ClaimsNamespace));
  registrar.lazy("RestaurantInterceptor", (c) => new RestaurantInterceptor(c.CurrentRestaurantService));
  registrar.lazy("DebugNetworkInterceptor", (c) => new DebugNetworkInterceptor(c.DebugNetworkSettings));
  // RefreshTokenService is resolved while UserAuthClient is being built, so it must not need that
  // client in its own construction, or the two would wait on each other in a circle. The same
  // holds for DeviceTokenService and DeviceAuthClient below.
  registrar.lazy(
    "UserAuthInterceptor",
    (c) => new UserAuthInterceptor(c.TokenStorage, c.RefreshTokenService, c.LogoutReasonCache, c.Clock),
  );
  registrar.lazy(
    "DeviceAuthInterceptor",
    (c) =>
      new DeviceAuthInterceptor(c.TokenStorage, c.DeviceTokenService, c.CurrentRestaurantService, c.Clock),
  );

  registrar.lazy("Auth0", (c) => NetworkingModule.provideAuth0Client(c.AuthDomain, publicHooks(c)));
  registrar.lazy("PublicAuthClient", (c) =>
    NetworkingModule.providePublicAuthClient(c.BookingDomain, publicHooks(c)),
  );
  registrar.lazy("UserAuthClient", (c) =>
    NetworkingModule.provideUserAuthClient(c.BookingDomain, {
      userAuth: c.UserAuthInterceptor,
      modifyBy: c.ModifyByInterceptor,
      versionHeader: c.VersionHeaderInterceptor,
      networkLog: c.NetworkLogInterceptor,
      errorLogger: c.ErrorLoggerInterceptor,
    }),
  );
  // The only client with the restaurant and debug hooks, so the debug network settings do not
  // reach the other three through their hooks.
  registrar.lazy("DeviceAuthClient", (c) =>
    NetworkingModule.provideDeviceAuthClient(c.BookingDomain, {
      deviceAuth: c.DeviceAuthInterceptor,
      modifyBy: c.ModifyByInterceptor,
      restaurant: c.RestaurantInterceptor,
      versionHeader: c.VersionHeaderInterceptor,
      networkLog: c.NetworkLogInterceptor,
      errorLogger: c.ErrorLoggerInterceptor,
      debugNetwork: c.DebugNetworkInterceptor,
    }),
  );
  for (const name of HTTP_CLIENT_NAMES) {
    // `name` is a new constant in each pass, so each function keeps its own. For
    // "DeviceAuthClient" it later reads `c["DeviceAuthClient"]` and wraps that client, which is
    // built only then if nothing asked for it earlier.
    registrar.lazy(apiClientKey(name), (c) => NetworkingModule.provideUserAuthApiClient(c[name]));
  }
}

/**
 * The hooks for the two clients used without a token. Reading them from `c` yields the shared
 * interceptors, so both clients get the same three objects even though this builds a new record
 * per call.
 */
function publicHooks(c: Registry) {
  return {
    versionHeader: c.VersionHeaderInterceptor,
    networkLog: c.NetworkLogInterceptor,
    errorLogger: c.ErrorLoggerInterceptor,
  };
}
