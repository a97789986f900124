import { useEffect } from "react";
import { useBlocHolder } from "../../../../shared_ui/bloc/bloc_react";
import { BookingsBlocContext } from "../../../../shared_ui/bloc/bookings/bookings_bloc_context";
import { useNavigator } from "../../../../shared_ui/navigation/navigator_context";

/** In the browser-test build, a way into the move-party screen; the constant drops it from every other build. */
export function useMovePartyTestOpener(): void {
  const navigator = useNavigator();
  const bookings = useBlocHolder(BookingsBlocContext);
  useEffect(() => {
    if (import.meta.env.MODE !== "e2e") return;
    let removed = false;
    let remove: (() => void) | undefined;
    void import("./move_party_test_opener").then(({ installMovePartyTestOpener }) => {
      if (!removed) remove = installMovePartyTestOpener(navigator, () => bookings.state.bookings);
    });
    return () => {
      removed = true;
      remove?.();
    };
  }, [navigator, bookings]);
}
