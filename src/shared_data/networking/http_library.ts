import type { AxiosError, AxiosStatic } from "axios";

// The HTTP library is fetched with the first request, so the first screen does not carry it.
let loading: Promise<AxiosStatic> | undefined;
let loaded: AxiosStatic | undefined;

/** The HTTP library, fetched once; a failed fetch is tried again by the next request. */
export function loadHttpLibrary(): Promise<AxiosStatic> {
  if (loading === undefined) {
    loading = import("axios").then(
      (module) => {
        loaded = module.default;
        return loaded;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
  }
  return loading;
}

/** The library once loaded; only code that runs during a request may rely on it. */
export function loadedHttpLibrary(): AxiosStatic {
  if (loaded === undefined) throw new Error("The HTTP library is used before any request loaded it");
  return loaded;
}

/** Whether the library has been loaded (nothing fetches it). */
export function httpLibraryIfLoaded(): AxiosStatic | undefined {
  return loaded;
}

/** The library's own failure mark, read without the library. */
export function isHttpClientError(error: unknown): error is AxiosError {
  return (
    typeof error === "object" && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** The library's cancel mark, read without the library. */
export function isCancelledRequestError(error: unknown): boolean {
  return (
    typeof error === "object" && error !== null && (error as { __CANCEL__?: unknown }).__CANCEL__ === true
  );
}
