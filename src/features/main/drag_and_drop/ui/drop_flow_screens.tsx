/*
 * Passes two screen openers and two getters down to the floor's tables through a React context.
 * The provider builds one memoised object from its props, and the hook hands that same object to
 * whichever table handles a drop, or null where no provider is above it. The navigator is an
 * argument of each opener, so the shared object isn't tied to one navigation stack.
 */
import { createContext, type ReactNode, use, useMemo } from "react";
import {
  type AssignServerScreenProps,
  openAssignServerScreen,
  openMergeOrderScreen,
} from "src/features/main/table_details";
import type { OrderDto } from "src/shared_data/networking/services/orders/order_dto";
import type { MergeOrderData } from "src/shared_domain/model/merge_order_data";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import type { Server } from "src/shared_domain/model/server";
import { RestaurantInfoExt } from "src/shared_domain/util/date_time/restaurant_info_ext";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import type { NavigatorStore } from "src/shared_ui/navigation/navigator_store";

/** What the drop on a table needs from the screen around the floor plan. */
export interface DropFlowScreens {
  readonly openMergeOrder: (
    navigator: NavigatorStore<AppRoute>,
    orders: readonly OrderDto[],
  ) => Promise<MergeOrderData | undefined>;
  readonly openAssignServer: (
    navigator: NavigatorStore<AppRoute>,
    firstChoice: Server | undefined,
  ) => Promise<Server | undefined>;
  readonly restaurantInfo: () => RestaurantInfo | undefined;
  readonly selectedServerFromConfigBar: () => Server | undefined;
}

const DropFlowScreensContext = createContext<DropFlowScreens | null>(null);

export function useDropFlowScreens(): DropFlowScreens | null {
  return use(DropFlowScreensContext);
}

export interface DropFlowScreensProviderProps {
  readonly serverPicker: Pick<AssignServerScreenProps, "serverManager" | "serverRepository">;
  /** Read at the moment of the drop, never from an older build. */
  readonly restaurantInfo: () => RestaurantInfo | undefined;
  readonly selectedServerFromConfigBar: () => Server | undefined;
  readonly children: ReactNode;
}

/** Gives the floor's tables the screens their drops open. */
export function DropFlowScreensProvider({
  serverPicker,
  restaurantInfo,
  selectedServerFromConfigBar,
  children,
}: DropFlowScreensProviderProps) {
  // The object's identity follows the three props in the dependency list. A parent that passes a
  // new `serverPicker` literal or inline getter on each render gives the context a new value each
  // time, and its consumers render again.
  const screens = useMemo<DropFlowScreens>(
    () => ({
      openMergeOrder: (navigator, orders) => {
        // Called once per opening, so time zone and locale come from the same reading. With no
        // info the locale falls back to "en-US", while `location` is handed the undefined value
        // itself.
        const info = restaurantInfo();
        return openMergeOrderScreen(navigator, {
          orders,
          timeZone: RestaurantInfoExt.location(info).name,
          locale: info?.locale ?? "en-US",
        });
      },
      // Resolves with the picked server, or undefined; `firstChoice` is only the preselection.
      openAssignServer: (navigator, firstChoice) =>
        openAssignServerScreen(navigator, {
          title: "Assign a Server",
          buttonText: "Seat",
          subtitle: "Before seating a party at this table, you will need to assign a server.",
          selectedServer: firstChoice,
          ...serverPicker,
        }),
      restaurantInfo,
      selectedServerFromConfigBar,
    }),
    [serverPicker, restaurantInfo, selectedServerFromConfigBar],
  );
  return <DropFlowScreensContext value={screens}>{children}</DropFlowScreensContext>;
}
