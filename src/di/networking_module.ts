/*
 * Gathers the construction of two interceptors, the HTTP clients and their ApiClient wrapper
 * behind plain functions. Nothing is cached here: a second call makes a second object, and sharing
 * comes from the lazy registrations in registerNetworking. The hooks types state which
 * interceptors a client needs, so the compiler rejects a client wired without a required one.
 */
import { NetworkLogInterceptor } from "../logging/network_log_interceptor";
import type { ApiClient } from "../shared_data/networking/api_client";
import { ApiClientImpl } from "../shared_data/networking/api_client_impl";
import {
  createAuth0Client,
  createDeviceAuthClient,
  createPublicAuthClient,
  createUserAuthClient,
  type DeviceAuthClientHooks,
  type HttpClient,
  type PublicClientHooks,
  type UserAuthClientHooks,
} from "../shared_data/networking/http_clients";
import { ErrorLoggerInterceptor } from "../shared_data/networking/interceptors/error_logger_interceptor";
import type { ErrorLoggingService } from "../shared_domain/services/error_logging_service";

/** The makers of the interceptors and HTTP clients that are more than a plain constructor. */
export const NetworkingModule = {
  provideLogInterceptor(): NetworkLogInterceptor {
    return new NetworkLogInterceptor();
  },

  errorLogInterceptor(errorLoggingService: ErrorLoggingService): ErrorLoggerInterceptor {
    return new ErrorLoggerInterceptor(errorLoggingService);
  },

  // Takes the authentication domain, while the other three clients take the booking domain. Both
  // are plain strings, so the compiler cannot catch a mix-up.
  provideAuth0Client(authDomain: string, hooks: PublicClientHooks): HttpClient {
    return createAuth0Client(authDomain, hooks);
  },

  providePublicAuthClient(bookingDomain: string, hooks: PublicClientHooks): HttpClient {
    return createPublicAuthClient(bookingDomain, hooks);
  },

  provideUserAuthClient(bookingDomain: string, hooks: UserAuthClientHooks): HttpClient {
    return createUserAuthClient(bookingDomain, hooks);
  },

  provideDeviceAuthClient(bookingDomain: string, hooks: DeviceAuthClientHooks): HttpClient {
    return createDeviceAuthClient(bookingDomain, hooks);
  },

  /** Makes all four named `ApiClient`s, each around the HTTP client of its name. */
  provideUserAuthApiClient(client: HttpClient): ApiClient {
    // What sets the four clients apart, their domain and hooks, is already inside `client`, so one
    // wrapper fits them all.
    return new ApiClientImpl(client);
  },
};
