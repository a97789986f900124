/*
 * Shows the floor plan on which a reservation's tables are picked and gives the pick back to the
 * code that opened it. A tablet dialog route or a phone route is pushed, and both render the same
 * screen, which creates a change-table bloc from the arguments and starts its loading. That bloc's
 * state decides between spinner, error with retry, and plan, and it also holds the current
 * selection. Saving removes the route with the selected tables as its result, which settles the
 * promise of the opening call; cancelling removes it without one.
 */
import tableSvg from "@material-symbols/svg-400/outlined/table_restaurant.svg?raw";
import type { DateTime } from "luxon";
import { type ReactNode, use } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { colorToCss } from "src/components/app_theme/color";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { DesignIcons } from "src/components/design_icons/design_icons";
import { Icon } from "src/components/icon/icon";
import { PhoneRoute } from "src/components/inputs/phone_route";
import { ModalHeaderView } from "src/components/modal_header/modal_header_view";
import { ServiceAreaSelector } from "src/components/service_area_selector/service_area_selector";
import type { ChangeTableBloc } from "src/features/main/change_table";
import {
  useChangeTableDependencies,
  useChangeTablePager,
  useChangeTableTableBuilder,
} from "src/features/main/change_table";
import { InventoryTypeInfo } from "src/features/main/seat_party";
import type { Booking } from "src/shared_domain/model/booking";
import { ServerConnectionError } from "src/shared_domain/model/domain_error";
import type { Shift } from "src/shared_domain/model/shift";
import type { TableData } from "src/shared_domain/model/table_data";
import { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import { DateExt } from "src/shared_domain/util/date_time/date_ext";
import { TableDataListExtension } from "src/shared_domain/util/table_data_list_extension";
import { useBlocHolder, useBlocState, useScreenBloc } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { AppRoute } from "src/shared_ui/navigation/app_route";
import { ModalRouteView, useDialogTitleId } from "src/shared_ui/navigation/modal_route_view";
import { NavigatorContext, useCurrentRoute } from "src/shared_ui/navigation/navigator_context";
import type { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { ErrorView } from "src/shared_ui/widget/error_view";
import { FloorPager } from "src/shared_ui/widget/floor_pager/floor_pager";
import { serviceAreaShape } from "src/shared_ui/widget/floor_pager/service_area_shape_view";
import { SingleTable } from "../../bloc/single_table";
import styles from "./selection_screen.module.css";

/** The full-screen, see-through frame of the table-selection page, also used by the timeline's. */
export const selectionRouteClassName = styles.route;

export interface SelectionScreenArguments {
  readonly initialTables: readonly SingleTable[];
  /** Off where the area is fixed: the plan stays on the first area it shows. */
  readonly serviceAreaSwitchEnabled: boolean;
  readonly booking: Booking | undefined;
  readonly slotTime: DateTime | undefined;
  readonly shifts: readonly Shift[];
}

/**
 * An empty list is a valid pick, distinct from undefined, which stands for no pick at all.
 */
type Picked = readonly SingleTable[];

/** The plan to pick a reservation's tables; gives the picked tables on "Save", nothing otherwise. */
export function openSelectionScreen(
  navigator: NavigatorStore<AppRoute>,
  isPhone: boolean,
  args: SelectionScreenArguments,
): Promise<Picked | undefined> {
  return navigator.push<Picked>(
    isPhone ? new SelectionScreenMobileRoute(args) : new SelectionScreenRoute(args),
  );
}

/** The tablet dialog over the whole screen; a tap beside the box never closes it. */
export class SelectionScreenRoute extends AppRoute<Picked> {
  constructor(readonly args: SelectionScreenArguments) {
    super();
  }

  override get name(): string {
    return "SelectionScreen";
  }

  render(): ReactNode {
    return (
      <ModalRouteView
        route={this}
        title="Table Assignment"
        layout="page"
        barrierColor="rgb(0 0 0 / 60%)"
        onBarrierTap={() => (document.activeElement as HTMLElement | null)?.blur()}
        contentClassName={selectionRouteClassName}
      >
        <SelectionScreen {...this.args} />
      </ModalRouteView>
    );
  }
}

/** The phone page. */
export class SelectionScreenMobileRoute extends PhoneRoute<Picked> {
  constructor(args: Omit<SelectionScreenArguments, "serviceAreaSwitchEnabled">) {
    super({
      title: "SelectionScreen",
      // The attribute follows the spread, so the phone page has area switching on even when the
      // arguments, which `openSelectionScreen` passes whole, carry false.
      builder: () => <SelectionScreen {...args} serviceAreaSwitchEnabled />,
    });
  }

  override get name(): string {
    return "SelectionScreenMobileRoute";
  }
}

/**
 * Closes the route this component is rendered in, not whichever route is on top, so a route pushed
 * above it stays open. Without a navigator or a current route the returned function does nothing.
 */
function useCloseWith(): (result?: Picked) => void {
  const navigator = use(NavigatorContext);
  const route = useCurrentRoute();
  return (result) => {
    if (!navigator || !route) return;
    // An index of -1 means the route is already gone, so a second tap on "Save" has no effect;
    // index 0 is the bottom route, which has to stay.
    if (navigator.routes.indexOf(route) > 0) navigator.removeRoute(route, result);
  };
}

/** Runs on the change-table holder, made for this opening with the form's slot, shifts and tables. */
export function SelectionScreen(args: SelectionScreenArguments): ReactNode {
  const { newChangeTableBloc } = useChangeTableDependencies();
  const bloc = useScreenBloc(() => {
    const made = newChangeTableBloc({
      booking: args.booking,
      advancedTableSelectionTimeSlot: args.slotTime,
      selectedTimeSlotShift: args.shifts,
      initialSelectedTables: args.initialTables,
    });
    // Not awaited: the screen follows the loading through the bloc's state, not through this
    // promise.
    void made.init();
    return made;
  });
  const state = useBlocState(bloc);
  const isPhone = useIsPhone();
  let content: ReactNode;
  // Loading is tested before the error, so during a retry the spinner shows even if the state
  // still holds the earlier error.
  if (state.updating) {
    content = (
      <div className={styles.center}>
        <AppInfiniteProgressIndicator strokeWidth={4} label="Loading" />
      </div>
    );
  } else if (state.error !== undefined) {
    content = (
      <SelectionError
        bloc={bloc}
        connection={state.error instanceof ServerConnectionError}
        isPhone={isPhone}
      />
    );
  } else {
    content = (
      <SelectionContentView
        bloc={bloc}
        switchEnabled={args.serviceAreaSwitchEnabled}
        slotTime={args.slotTime}
      />
    );
  }
  return (
    <div className={styles.screen} data-layout={isPhone ? "phone" : "tablet"} data-testid="selection_screen">
      <div className={styles.box}>{content}</div>
    </div>
  );
}

/**
 * Keeps the header above the error, so the phone page still has its close button when loading
 * fails. Retrying runs `init` again on the same bloc, which keeps the arguments it was made with.
 */
function SelectionError({
  bloc,
  connection,
  isPhone,
}: {
  bloc: ChangeTableBloc;
  connection: boolean;
  isPhone: boolean;
}) {
  return (
    <>
      <SelectionHeader isPhone={isPhone} />
      <div className={styles.center}>
        <ErrorView
          isConnectionError={connection}
          backgroundColor={0x00000000}
          onRetry={() => void bloc.init()}
        />
      </div>
    </>
  );
}

function SelectionHeader({ isPhone }: { isPhone: boolean }): ReactNode {
  const close = useCloseWith();
  const titleId = useDialogTitleId();
  // The branch comes after both hooks because React needs the same hooks in the same order on
  // every render. The phone heading below takes the dialog's title id, so the visible text can
  // label the dialog.
  if (!isPhone) return <ModalHeaderView title="Table Assignment" />;
  return (
    <header className={styles.phoneHeader}>
      <div className={styles.phoneTitleRow}>
        <h2 id={titleId} className={styles.phoneTitle}>
          Table Assignment
        </h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => close()}>
          <Icon svg={DesignIcons.close} size={24} />
        </button>
      </div>
      <p className={styles.phoneSubtitle}>Select or deselect tables to update the tables for this party.</p>
      <hr className={styles.divider} />
    </header>
  );
}

/**
 * Lays out the loaded plan: the area selector sits above the pages on a tablet and below them on a
 * phone. Selector and pager both work from the one bloc and the one pager controller.
 */
function SelectionContentView({
  bloc,
  switchEnabled,
  slotTime,
}: {
  bloc: ChangeTableBloc;
  switchEnabled: boolean;
  slotTime: DateTime | undefined;
}): ReactNode {
  const state = useBlocState(bloc);
  const isPhone = useIsPhone();
  const day = useBlocState(useBlocHolder(BusinessDayBlocContext));
  // Compares the slot with the business day it is now, not with the day selected in the app. A
  // slot on a later business day gives false, and so does a missing slot time.
  const inToday = slotTime !== undefined && DateExt.inBusinessDay(slotTime, day.nowBusinessDay);
  const index = state.selectedServiceAreaIndex;
  const { controller, onScroll } = useChangeTablePager(bloc);
  const tableBuilder = useChangeTableTableBuilder(bloc, inToday);
  // The tapped index serves both as the bloc's area index and as the pager's page, so
  // `serviceAreas` and `serviceAreaDatas` must keep the same order.
  const onAreaTap = (page: number) => {
    bloc.selectArea(page);
    controller.slideTo(page);
  };

  const selector = (
    <ServiceAreaSelector
      serviceAreas={state.serviceAreas}
      selectedServiceArea={state.serviceAreas[index]}
      onServiceAreaSelected={(_area, i) => onAreaTap(i)}
      enabled={switchEnabled}
      showUnavailable={!isPhone}
      darkStyle={!isPhone}
    />
  );
  // Swiping hangs on the same flag as the selector, so with a fixed area neither gesture can
  // change the page.
  const pages = (
    <FloorPager
      controller={controller}
      areas={state.serviceAreaDatas}
      tableBuilder={tableBuilder}
      shapeBuilder={serviceAreaShape}
      swipeEnabled={switchEnabled}
      onScroll={onScroll}
      minHeight={160}
    />
  );
  // Worked out once and given to both the notice and the buttons, so the warning and the "Bypass
  // and save" label always speak of the same tables.
  const notInInventory = TableDataListExtension.tablesNotInInventory(state.selectedTablesData);
  return (
    <>
      <SelectionHeader isPhone={isPhone} />
      {!isPhone && selector}
      {pages}
      {isPhone && (
        <>
          {selector}
          <hr className={styles.divider} />
        </>
      )}
      <InventoryTypeInfo
        tablesNotInInventory={notInInventory}
        tablesWalkInsOnly={state.selectedTablesWalkInsOnly}
      />
      <SelectionButtons
        selected={state.selectedTablesData}
        notInInventory={notInInventory}
        isPhone={isPhone}
      />
    </>
  );
}

/**
 * Unavailable and walk-in-only tables keep their own colours in both layouts; only the colour of
 * ordinary tables depends on the device.
 */
function nameColor(data: TableData, isPhone: boolean): string {
  if (data.tableInventoryType === TableInventoryType.Unavailable) return colorToCss(0xffff8a8a);
  if (data.tableInventoryType === TableInventoryType.WalkInOnly) return colorToCss(0xffffb700);
  return isPhone ? "#c0c0c0" : "#ffffff";
}

/** The picked tables' names and the buttons; "Bypass and save" when a table is outside the inventory. */
export function SelectionButtons({
  selected,
  notInInventory,
  isPhone,
}: {
  selected: readonly TableData[];
  notInInventory: readonly TableData[];
  isPhone: boolean;
}): ReactNode {
  const close = useCloseWith();
  // Changes just the label and the look of the save button. The tables handed back are the same
  // either way.
  const bypass = notInInventory.length > 0;
  // The comma follows every name but the last: with three tables, indexes 0 and 1 get one and
  // index 2 does not. `bdi` isolates each name, so one written right to left cannot reorder the
  // commas or its neighbours.
  const names =
    selected.length === 0
      ? "---"
      : selected.map((d, i) => (
          <span key={d.table.guid} style={{ color: nameColor(d, isPhone) }}>
            <bdi>{d.table.name}</bdi>
            {i < selected.length - 1 ? ", " : ""}
          </span>
        ));
  // Stays usable with nothing selected and then closes with an empty list, which is how a caller
  // learns that all tables were deselected.
  const save = (
    <Button
      label={bypass ? "Bypass and save" : "Save"}
      type={bypass ? ButtonType.DESTRUCTIVE : ButtonType.PRIMARY}
      size={ButtonSize.NORMAL}
      onPressed={() => close(selected.map((d) => SingleTable.create(d.table.guid, d.table.name)))}
    />
  );
  // There is no "Cancel" in this layout, because the phone header already carries a close button.
  if (isPhone) {
    return (
      <div className={styles.phoneButtons}>
        <div className={styles.names} data-testid="selected_tables">
          <Icon svg={tableSvg} size={20} />
          <span>{names}</span>
        </div>
        {save}
      </div>
    );
  }
  // "Cancel" closes without a result, so the opening call resolves to undefined and the changes
  // made on the plan are not handed back.
  return (
    <div className={styles.bar}>
      <div className={styles.names} data-testid="selected_tables">
        <span>Tables Selected: </span>
        <span>{names}</span>
      </div>
      <Button label="Cancel" type={ButtonType.SECONDARY} size={ButtonSize.NORMAL} onPressed={() => close()} />
      {save}
    </div>
  );
}
