/** How far the user is signed in, derived from the stored tokens. */
export const AuthStatus = {
  noAuth: "noAuth",
  userAuthOnly: "userAuthOnly",
  fullAuth: "fullAuth",
} as const;

export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];
