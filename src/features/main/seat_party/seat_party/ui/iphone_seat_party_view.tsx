/*
 * Lays out the phone's seating screen from the state of the SeatPartyBloc in context, which has to
 * be provided above it. The header, party details, table picker and summary are stacked in that
 * order, and an overlay with a progress indicator joins them while inProgress is set. The seat
 * action is passed to the summary only when the state yields an order choice.
 */
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { ServiceAreaDataListExtension } from "src/shared_domain/util/service_area_data_list_extension";
import { useBlocHolder, useBlocState } from "src/shared_ui/bloc/bloc_react";
import { SeatPartyState } from "../bloc/seat_party_state";
import { SeatPartyBlocContext } from "./seat_party_bloc_context";
import styles from "./seat_party_screen.module.css";
import { PartyDetailsMobile } from "./widget/party_details_mobile";
import { SeatAndAssignHeader } from "./widget/seat_and_assign_header";
import { SeatDetailsPhone } from "./widget/seat_details_phone";
import { phoneSeatOrders } from "./widget/seat_party_button_action";
import { useSeatPartyButtonAction } from "./widget/selected_tables_widget";
import { ServiceAreaSelectorAndTablesWidget } from "./widget/service_area_selector_and_tables_widget";

/** The phone's seating screen: header, party summary, table picker and the seating summary. */
export function IPhoneSeatPartyView() {
  // The count of taken tables and the seatable check further down are derived from this state on
  // each render, so neither is stored.
  const state = useBlocState(useBlocHolder(SeatPartyBlocContext));
  // A hook has to run on every render, so it is called even when no order choice exists; whether
  // the action is offered is decided in the markup.
  const seatAction = useSeatPartyButtonAction();
  // When this is undefined, SeatDetailsPhone receives no seatAction at all.
  const orders = phoneSeatOrders(state);
  return (
    <div className={styles.phonePage} data-testid="iphone_seat_party_view">
      <SeatAndAssignHeader title="Seating" subtitle="Select tables and/or servers to seat party." />
      <hr className={styles.divider} />
      <PartyDetailsMobile booking={state.booking} />
      <div className={styles.phoneTables}>
        <ServiceAreaSelectorAndTablesWidget />
      </div>
      <hr className={styles.divider} />
      <SeatDetailsPhone
        selectedServer={state.selectedServer}
        selectedTables={state.selectedTables}
        seatedOrderedBlockTableSelected={SeatPartyState.seatedOrderedBlockTableSelected(state)}
        seatAction={
          orders === undefined
            ? undefined
            : () =>
                void seatAction(
                  state.serverAssignments,
                  state.servers,
                  state.isCreateOrderWithBookingEnabled,
                  orders,
                )
        }
        isTableSeatable={(table) =>
          ServiceAreaDataListExtension.tableSeatable(state.serviceAreasData, table.guid)
        }
        booking={state.booking}
      />
      {state.inProgress && (
        <div className={styles.overlay} data-testid="seat_party_progress">
          <AppInfiniteProgressIndicator label="Seating" />
        </div>
      )}
    </div>
  );
}
