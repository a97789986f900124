import type { InternalAxiosRequestConfig } from "axios";
import type { HttpHook } from "../http_hook";

/** The app's version on every call, without a pre-release tail: 3.4.0-beta.2 is sent as 3.4.0. */
export class VersionHeaderInterceptor implements HttpHook {
  readonly appVersion: string;

  constructor(packageInfo: { readonly version: string }) {
    this.appVersion = packageInfo.version.split("-")[0];
  }

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    request.headers.set("clientVersion", this.appVersion);
    return request;
  }
}
