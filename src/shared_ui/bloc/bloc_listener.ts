import { useEffect, useLayoutEffect, useRef } from "react";
import { type StateSource, useStateSubscription } from "./bloc_react";

// Apart from the readers: only the home screen's timers use it, and the sign-in route stays small.
/**
 * Calls `listener` after each published state, held back like the readers' redraws while its part
 * of the screen is out of sight and called once when it is shown again: for a part that writes
 * what it shows into the page itself, without a render. The latest `listener` is called.
 */
export function useBlocListener<S>(holder: StateSource<S>, listener: () => void): void {
  const subscribe = useStateSubscription(holder);
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => subscribe(() => latest.current()), [subscribe]);
}
