/*
 * Draws the tablet's seat buttons and supplies the seat action with its dialogs, navigation and
 * seating call. State from the seat party holder passes through seatButtons, which decides what is
 * shown and enabled. A press on the seat button then runs seatPartyButtonAction against the
 * environment built here, while the swap button settles open orders first and hands a prepared
 * callback to the swap route. Both paths stop without seating when the merge dialog is dismissed.
 */
import { useCallback, useRef } from "react";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { openSeatPartyWalkInScreen } from "src/features/main/seat_party/seat_party_walk_in/ui/seat_party_walk_in_screen";
import { SwapServersRoute } from "src/features/main/seat_party/swap_servers/swap_servers_route";
import { SessionBlocContext } from "src/features/session";
import type { OrderDto } from "src/shared_data/networking/services/orders/order_dto";
import type { Server } from "src/shared_domain/model/server";
import type { ServerAssignment } from "src/shared_domain/model/server_assignment";
import { useBlocHolder, useBlocState } from "src/shared_ui/bloc/bloc_react";
import { useOptionalBlocState } from "src/shared_ui/bloc/use_optional_bloc_state";
import { namedRoute } from "src/shared_ui/navigation/named_routes";
import { useCurrentRoute, useNavigator } from "src/shared_ui/navigation/navigator_context";
import { SeatPartyBlocContext } from "../seat_party_bloc_context";
import styles from "../seat_party_screen.module.css";
import { type SeatActionEnvironment, seatButtons, seatPartyButtonAction } from "./seat_party_button_action";

export type SeatPartyButtonAction = (
  serverAssignments: readonly ServerAssignment[],
  servers: readonly Server[],
  isCreateOrderWithBookingEnabled: boolean,
  orders: readonly OrderDto[],
) => Promise<void>;

/** The screen's side of the seat action: the dialogs it opens and the seat party holder. */
function useSeatEnvironment(): SeatActionEnvironment {
  const bloc = useBlocHolder(SeatPartyBlocContext);
  const navigator = useNavigator();
  const route = useCurrentRoute();
  // Stays undefined until a restaurant is selected; the merge dialog then falls back to UTC and
  // en-US.
  const info = useOptionalBlocState(
    SessionBlocContext,
    (s) => (s.kind === "restaurantSelected" ? s.restaurantInfo : undefined),
    undefined,
  );
  return {
    seat: (options) => bloc.seat(options),
    openMergeOrder: (orders) =>
      navigator.push(
        namedRoute("mergeOrder")({
          orders,
          timeZone: info?.timeZone ?? "UTC",
          locale: info?.locale ?? "en-US",
        }),
      ),
    openWalkInPick: (servers) => openSeatPartyWalkInScreen(navigator, servers),
    // Tests whether the route is still in the stack, not whether it is on top, so a dialog
    // covering the screen does not count as leaving it.
    isShown: () => route !== null && navigator.routes.includes(route),
  };
}

/** The seat action of both layouts; a press while one runs is ignored. */
export function useSeatPartyButtonAction(): SeatPartyButtonAction {
  const env = useSeatEnvironment();
  // A ref changes at once, so a second press is caught even before a re-render, and it keeps its
  // value when the callback below is renewed.
  const running = useRef(false);
  return useCallback(
    async (assignments, servers, orderCreation, orders) => {
      if (running.current) return;
      running.current = true;
      try {
        // Awaited inside the try so the flag stays set through the dialogs and the seating; the
        // finally frees it on a dismissal or a thrown error too, or the button would stay dead.
        await seatPartyButtonAction(env, assignments, servers, orderCreation, orders);
      } finally {
        running.current = false;
      }
    },
    [env],
  );
}

/** The tablet's seat buttons: "Swap server & seat" with a roster of two or more, and the seat button. */
export function SelectedTablesWidget() {
  const bloc = useBlocHolder(SeatPartyBlocContext);
  const state = useBlocState(bloc);
  const env = useSeatEnvironment();
  const navigator = useNavigator();
  const seatAction = useSeatPartyButtonAction();
  const buttons = seatButtons(state);

  const startSwap = async () => {
    const orders = buttons.orphanOrders;
    const servers = state.serverAssignments.map((a) => a.serverInRoster);
    // Without open orders the chosen server is passed on alone; after a merge answer this is
    // replaced by a version carrying that answer and the orders to complete.
    let swap = (server: Server | undefined) => bloc.swapServer(server);
    if (orders.length > 0) {
      const answer = await env.openMergeOrder(orders);
      // Nothing has been changed yet at this point, so returning leaves the seating as it was.
      if (answer === undefined || !env.isShown()) return;
      swap = (server) =>
        bloc.swapServer(server, {
          order: answer.order,
          mergePartyToOrder: answer.mergeOrder,
          ordersToComplete: orders,
        });
    }
    void navigator.push(
      new SwapServersRoute({ servers, selectedServer: state.selectedServer, swapServer: swap }),
    );
  };

  // The two buttons are enabled separately: with one blocking table that has an orphan order,
  // swapEnabled is false but seatEnabled is true, so the order can still be dealt with through the
  // seat button.
  return (
    <div className={styles.buttons} data-testid="selected_tables_widget">
      {buttons.showSwap && (
        <Button
          label="Swap server & seat"
          type={ButtonType.SECONDARY}
          size={ButtonSize.NORMAL}
          onPressed={buttons.swapEnabled ? () => void startSwap() : undefined}
        />
      )}
      <Button
        label={buttons.seatLabel}
        type={buttons.seatLabel === "Bypass and seat" ? ButtonType.DESTRUCTIVE : ButtonType.PRIMARY}
        size={ButtonSize.NORMAL}
        onPressed={
          buttons.seatEnabled
            ? () =>
                void seatAction(
                  state.serverAssignments,
                  state.servers,
                  state.isCreateOrderWithBookingEnabled,
                  buttons.orphanOrders,
                )
            : undefined
        }
      />
    </div>
  );
}
