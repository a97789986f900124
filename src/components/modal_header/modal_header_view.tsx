import { use } from "react";
import type { Booking } from "../../shared_domain/model/booking";
import type { RestaurantInfo } from "../../shared_domain/model/restaurant_info";
import type { ServiceAreaData } from "../../shared_domain/model/service_area_data";
import { useDialogTitleId } from "../../shared_ui/navigation/modal_route_view";
import { NavigatorContext, useCurrentRoute } from "../../shared_ui/navigation/navigator_context";
import { useIsPhone } from "../../shared_ui/phone_check/phone_check";
import { DesignIcons } from "../design_icons/design_icons";
import { Icon } from "../icon/icon";
import styles from "./modal_header_view.module.css";
import { OriginalBookingData } from "./original_booking_data";

interface ModalHeaderViewProps {
  title: string;
  /** The booking being edited. */
  booking?: Booking;
  /** The day's floor data, to check the booking's service area. */
  serviceAreasData?: readonly ServiceAreaData[];
  /** The session's restaurant, for the zone and locale of the summary. */
  restaurantInfo?: RestaurantInfo;
}

/** The title bar of modal screens, with a close icon and, while editing, the original booking. */
export function ModalHeaderView({ title, booking, serviceAreasData, restaurantInfo }: ModalHeaderViewProps) {
  const isPhone = useIsPhone();
  const navigator = use(NavigatorContext);
  const route = useCurrentRoute();
  const titleId = useDialogTitleId();

  // Closes the route the header is drawn in, never the first page of the stack.
  const close = () => {
    if (!navigator || !route) return;
    const index = navigator.routes.indexOf(route);
    if (index > 0) navigator.removeRoute(route);
  };

  return (
    <header className={styles.header} data-layout={isPhone ? "phone" : "tablet"}>
      <div className={styles.titleRow}>
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={close}>
          <Icon svg={DesignIcons.close} size={24} />
        </button>
      </div>
      {booking && serviceAreasData && (
        <div className={styles.summary}>
          <OriginalBookingData
            booking={booking}
            serviceAreasData={serviceAreasData}
            restaurantInfo={restaurantInfo}
            isPhone={isPhone}
          />
        </div>
      )}
    </header>
  );
}
