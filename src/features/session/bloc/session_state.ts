/*
 * Models the session as one of three immutable shapes told apart by kind, with helpers to build
 * and read them. The builders return a fresh object each time, so a state changes by being
 * replaced, not edited. Readers either branch over the kinds through the map functions or ask for
 * one restaurant fact, which outside a restaurant gives undefined or false.
 */
import type { NetworkError } from "src/shared_data/networking/network_error";
import type { RestaurantDto } from "src/shared_data/networking/services/restaurant/restaurant_dto";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";

/** Nobody is signed in. */
export interface SessionLoggedOut {
  readonly kind: "loggedOut";
  /** The network error that ended the previous session by force. */
  readonly logoutReason: NetworkError | undefined;
  readonly loginInProgress: boolean;
  /** A sign-in was refused for lack of network. */
  readonly connectionError: boolean;
}

/** A user is signed in and works in no restaurant yet. */
export interface SessionLoggedIn {
  readonly kind: "loggedIn";
  /** The restaurants offered right after sign-in; empty whenever the list must be fetched again. */
  readonly restaurants: readonly RestaurantDto[];
}

/** The user works in this restaurant. */
export interface SessionRestaurantSelected {
  readonly kind: "restaurantSelected";
  readonly restaurantInfo: RestaurantInfo;
}

export type SessionState = SessionLoggedOut | SessionLoggedIn | SessionRestaurantSelected;

type Handlers<T> = {
  readonly loggedOut: (state: SessionLoggedOut) => T;
  readonly loggedIn: (state: SessionLoggedIn) => T;
  readonly restaurantSelected: (state: SessionRestaurantSelected) => T;
};

export const SessionState = {
  loggedOut(
    fields: Partial<Pick<SessionLoggedOut, "logoutReason" | "loginInProgress" | "connectionError">> = {},
  ): SessionLoggedOut {
    // Omitted fields fall back to their defaults, not to the previous state's values. So
    // loggedOut({ connectionError: true }) also has loginInProgress false, which is how a refused
    // sign-in stops showing as running.
    return {
      kind: "loggedOut",
      logoutReason: fields.logoutReason,
      loginInProgress: fields.loginInProgress ?? false,
      connectionError: fields.connectionError ?? false,
    };
  },

  loggedIn(restaurants: readonly RestaurantDto[] = []): SessionLoggedIn {
    // The copy is frozen, not the caller's array, and later changes to that array don't reach the
    // state. The freeze is shallow: the restaurant objects themselves stay as they are.
    return { kind: "loggedIn", restaurants: Object.freeze([...restaurants]) };
  },

  restaurantSelected(restaurantInfo: RestaurantInfo): SessionRestaurantSelected {
    return { kind: "restaurantSelected", restaurantInfo };
  },

  map<T>(state: SessionState, handlers: Handlers<T>): T {
    // There is no default branch, so under strict type checks a fourth kind fails to compile here
    // until it gets a handler.
    switch (state.kind) {
      case "loggedOut":
        return handlers.loggedOut(state);
      case "loggedIn":
        return handlers.loggedIn(state);
      case "restaurantSelected":
        return handlers.restaurantSelected(state);
    }
  },

  maybeMap<T>(state: SessionState, handlers: Partial<Handlers<T>>, orElse: () => T): T {
    // The compiler can't link the looked-up handler to this state's kind, hence the cast; it holds
    // because the key is the state's own kind.
    const handler = handlers[state.kind] as ((s: SessionState) => T) | undefined;
    // orElse runs only when the handler is missing; a handler that returns undefined keeps that
    // result.
    return handler === undefined ? orElse() : handler(state);
  },

  mapOrNull<T>(state: SessionState, handlers: Partial<Handlers<T>>): T | undefined {
    return SessionState.maybeMap<T | undefined>(state, handlers, () => undefined);
  },

  restaurantInfo(state: SessionState): RestaurantInfo | undefined {
    return state.kind === "restaurantSelected" ? state.restaurantInfo : undefined;
  },

  reservationEnabled(state: SessionState): boolean {
    // Comparing with true turns a missing flag into false.
    return state.kind === "restaurantSelected" && state.restaurantInfo.reservationEnabled === true;
  },

  waitListEnabled(state: SessionState): boolean {
    return state.kind === "restaurantSelected" && state.restaurantInfo.waitListEnabled === true;
  },
};
