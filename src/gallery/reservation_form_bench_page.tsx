/*
 * Mounts the availability view over a generated day whose size comes from the URL, and asks the
 * form's holder to fetch once it is mounted.
 */
import { useEffect, useState } from "react";
import {
  AvailabilitiesView,
  CreateUpdateReservationBlocContext,
  CreateUpdateReservationEvent,
} from "src/features/main/create_update_booking";
import { BlocProvider } from "../shared_ui/bloc/bloc_react";
import { benchBloc, benchDay } from "./reservation_form_bench_seed";

/** The reservation form's availability section over a big day (`gallery.html?bench=reservation_form&tables=50`). */
export function ReservationFormBenchPage() {
  // The default covers a missing parameter only: an empty `tables=` becomes 0.
  const tables = Number(new URLSearchParams(window.location.search).get("tables") ?? "50");
  // The initializer form keeps the costly day from being rebuilt on every render.
  const [bloc] = useState(() => benchBloc(benchDay(tables)));
  useEffect(() => {
    bloc.add(CreateUpdateReservationEvent.fetchAvailabilities());
  }, [bloc]);
  return (
    <div style={{ width: 640, padding: 16, background: "#1b1c1f" }}>
      <BlocProvider context={CreateUpdateReservationBlocContext} value={bloc}>
        <AvailabilitiesView />
      </BlocProvider>
    </div>
  );
}
