/*
 * Shows the day summary as a full page on a phone, with a back button, the filter row and the
 * tiles. The route's builder renders the screen, the screen obtains one bloc from the factory, and
 * the filter row and tiles both work on that bloc. Nothing folds here, unlike in the tablet band.
 */
import { DesignIcons } from "src/components/design_icons/design_icons";
import { Icon } from "src/components/icon/icon";
import { PhoneRoute } from "src/components/inputs/phone_route";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { useDialogTitleId } from "src/shared_ui/navigation/modal_route_view";
import { useBlocState, useScreenBloc } from "../../bloc/bloc_react";
import { useNavigator } from "../../navigation/navigator_context";
import type { DaySummaryBloc } from "./bloc/day_summary_bloc";
import styles from "./day_summary.module.css";
import { DaySummaryFilterRow, DaySummaryTiles } from "./day_summary_content";

/** The phone's full-page day summary. */
export function DaySummaryScreen({
  makeBloc,
  restaurant,
}: {
  makeBloc: () => DaySummaryBloc;
  restaurant: RestaurantInfo | undefined;
}) {
  const bloc = useScreenBloc(makeBloc);
  // Read here for the filter row, which takes the state as a prop; the tiles are given just the
  // bloc and subscribe for themselves.
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // The id is obtained from the modal route code and not made here; it belongs on the visible
  // heading.
  const titleId = useDialogTitleId();
  return (
    <div className={styles.screen}>
      <header className={styles.screenHeader}>
        <button type="button" className={styles.back} onClick={() => navigator.maybePop()} aria-label="Back">
          <Icon svg={DesignIcons.chevronLeft} size={24} />
        </button>
        <h1 id={titleId} className={styles.screenTitle}>
          Day summary
        </h1>
      </header>
      <hr className={styles.line} />
      <DaySummaryFilterRow bloc={bloc} state={state} />
      <hr className={styles.line} />
      <div className={styles.screenBody}>
        <DaySummaryTiles bloc={bloc} isPhone restaurant={restaurant} />
      </div>
    </div>
  );
}

/** The day summary as a page of its own on a phone. */
export function daySummaryPhoneRoute(makeBloc: () => DaySummaryBloc, restaurant: RestaurantInfo | undefined) {
  // The factory is passed on uncalled, so creating the route creates no bloc; that waits until the
  // builder's screen is rendered.
  return new PhoneRoute<void>({
    title: "Day summary",
    builder: () => <DaySummaryScreen makeBloc={makeBloc} restaurant={restaurant} />,
  });
}
