import type * as OAuth from "oauth4webapi";

export type OAuthLibrary = typeof OAuth;

let loading: Promise<OAuthLibrary> | undefined;
let loaded: OAuthLibrary | undefined;

/**
 * The OAuth library, fetched at its first use (a login press, a sign-in coming back) rather than
 * with the sign-in card. A fetch that fails (offline) is tried again at the next use.
 */
export function loadOAuthLibrary(): Promise<OAuthLibrary> {
  loading ??= import("oauth4webapi").then((library) => {
    loaded = library;
    return library;
  });
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

/** The library once it has arrived; none of its errors can exist before that. */
export function loadedOAuthLibrary(): OAuthLibrary | undefined {
  return loaded;
}
