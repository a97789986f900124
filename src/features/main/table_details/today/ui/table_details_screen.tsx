/*
 * Draws the table panel and runs the actions started from it. The screen makes one state holder
 * per panel; the view reads the table from that holder's state, while bookings and servers come
 * from the route argument. Taps call the holder or push further screens, and the holder's next
 * state then redraws the panel or, on an error or a success, shows a notice and closes it. On a
 * phone the content is a page and orders open as another page; on a tablet it is a fixed-width
 * card with the order panel sliding in over it.
 */
import arrowLeftSvg from "@material-symbols/svg-400/outlined/arrow_circle_left.svg?raw";
import notInterestedSvg from "@material-symbols/svg-400/outlined/block.svg?raw";
import closeSvg from "@material-symbols/svg-400/outlined/close.svg?raw";
import chevronDownSvg from "@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw";
import personSvg from "@material-symbols/svg-400/outlined/person.svg?raw";
import serverSvg from "@material-symbols/svg-400/outlined/room_service.svg?raw";
import tableSvg from "@material-symbols/svg-400/outlined/table_restaurant.svg?raw";
import warningSvg from "@material-symbols/svg-400/outlined/warning.svg?raw";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { Icon } from "src/components/icon/icon";
import { adaptiveRoute } from "src/components/inputs/adaptive_route";
import { MobileBottomSheet } from "src/components/inputs/mobile_bottom_sheet";
import { PhoneRoute } from "src/components/inputs/phone_route";
import { showMobileSheet } from "src/components/inputs/show_mobile_sheet";
import { LocaleKeys } from "src/components/localization/locale_keys";
import { openChangeTableFromTableDetails } from "src/features/main/change_table";
import { InstantSeatScreen } from "src/features/main/create_update_booking";
import type { UIBlockConfig } from "src/features/main/main/ui/drawer/blocks";
import { BlockConfigView } from "src/features/main/main/ui/drawer/blocks";
import type { TableDetailsArgument } from "src/features/main/main/ui/tables_tab";
import { openMoveParty } from "src/features/main/move_party";
import type { SessionState } from "src/features/session";
import { SessionBlocContext } from "src/features/session";
import type { Booking } from "src/shared_domain/model/booking";
import { ServerConnectionError, UnexpectedError } from "src/shared_domain/model/domain_error";
import { MergeOrderData } from "src/shared_domain/model/merge_order_data";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { Server } from "src/shared_domain/model/server";
import type { TableData } from "src/shared_domain/model/table_data";
import { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { TableSeatStatusChange } from "src/shared_domain/model/table_seat_status_change";
import { TableSeatStatusChangeExt } from "src/shared_domain/model/table_seat_status_change_ext";
import { Analytics } from "src/shared_domain/services/analytics";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { RestaurantInfoExt } from "src/shared_domain/util/date_time/restaurant_info_ext";
import {
  BlocProvider,
  useBlocHolder,
  useBlocSelector,
  useBlocState,
  useScreenBloc,
} from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { DoneBookingCubitContext } from "src/shared_ui/bloc/done_booking/done_booking_cubit_context";
import { UnseatUIBlocContext } from "src/shared_ui/bloc/unseat_ui/unseat_ui_bloc_context";
import type { DropupAction } from "src/shared_ui/dropup/dropup_action";
import { showDropupMenu } from "src/shared_ui/dropup/show_dropup_menu";
import { ServerExt } from "src/shared_ui/extensions/server_ext";
import { TableSeatStatusExt } from "src/shared_ui/extensions/table_seat_status_ext";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { useDialogTitleId } from "src/shared_ui/navigation/modal_route_view";
import { useCurrentRoute, useNavigator } from "src/shared_ui/navigation/navigator_context";
import type { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { showErrorSnackBar, showSuccessSnackBar } from "src/shared_ui/snack_bar/snack_bar";
import { AppBadge } from "src/shared_ui/widget/app_badge";
import { ReseatPartyButton } from "src/shared_ui/widget/reseat_party_button";
import { observeSize } from "src/shared_ui/widget_size/observe_size";
import { openAssignServerScreen } from "../../assign_server/assign_server_screen";
import { openMergeOrderScreen } from "../../orders/merge_order_screen";
import { OrderDetailsScreen } from "../../orders/order_details_screen";
import { openUnseatOptionsScreen } from "../../orders/unseat_options_screen";
import type { TableDetailsBloc } from "../bloc/table_details_bloc";
import {
  type MainAction,
  mainActionLabels,
  secondaryActionLabels,
  TableDetailsActions,
} from "./table_details_actions";
import { TableDetailsBlocContext } from "./table_details_bloc_context";
import type { TableDetailsDependencies } from "./table_details_dependencies";
import styles from "./table_details_screen.module.css";
import { AnimatedResizableDetails } from "./widgets/animated_resizable_details";
import { openPartySizePicker } from "./widgets/party_size_picker";
import { ServerDescView } from "./widgets/server_desc_view";
import { UpcomingBookingsView } from "./widgets/upcoming_bookings_view";

/**
 * Pixels, shared by the card, the order panel and the distance that panel is shifted when closed;
 * the slide lines up because all three use the same number.
 */
export const CARD_WIDTH = 340;

export interface TableDetailsScreenProps {
  readonly argument: TableDetailsArgument;
  /**
   * Handed to the walk-in screen as its onSuccess callback. Nothing in the panel calls it
   * directly, so opening the walk-in screen and backing out leaves the selected server alone.
   */
  readonly clearSelectedServerFromConfigBar: () => void;
  readonly deps: TableDetailsDependencies;
}

/** The table panel over its own state holder, made for the tapped table and closed with the panel. */
export function TableDetailsScreen({
  argument,
  clearSelectedServerFromConfigBar,
  deps,
}: TableDetailsScreenProps) {
  const bloc = useScreenBloc(() => deps.newTableDetailsBloc(argument.tableData));
  return (
    <BlocProvider context={TableDetailsBlocContext} value={bloc}>
      <TableDetailsView
        bloc={bloc}
        argument={argument}
        clearSelectedServerFromConfigBar={clearSelectedServerFromConfigBar}
        deps={deps}
      />
    </BlocProvider>
  );
}

/**
 * Pops down to the route named "MainRoute", so pages opened on top of the panel, such as the
 * phone's order page, go with it. The text has to match that route's name.
 */
const closeAll = (navigator: NavigatorStore<AppRoute>) => navigator.popUntil((r) => r.name === "MainRoute");

/** Shows the outcome of each finished action and closes the panel. */
function useOutcomeNotices(bloc: TableDetailsBloc) {
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // Holds the state seen by the previous effect run, so a notice is tied to a change and not to a
  // value that merely persists. On the first run both are the same object, and nothing is shown.
  const last = useRef(state);
  useEffect(() => {
    const before = last.current;
    last.current = state;
    // Fires on the step from no error to an error. A later state that still carries the error, say
    // one where just inProgress changed, doesn't show the message or pop routes a second time.
    if (state.error !== undefined && before.error === undefined) {
      if (state.error instanceof ServerConnectionError) {
        showErrorSnackBar("Error: Could not connect to server, try again.");
      } else if (state.error instanceof UnexpectedError) showErrorSnackBar(state.error.message);
      closeAll(navigator);
      // An error wins: if one state brought both an error and success, the success notice is
      // skipped and the routes are popped once.
      return;
    }
    if (state.success && !before.success) {
      // Success without a status change, where the state names none, closes the panel with no
      // message.
      if (state.tableSeatStatusChange !== undefined) {
        showSuccessSnackBar(TableSeatStatusChangeExt.message(state.tableSeatStatusChange));
      }
      closeAll(navigator);
    }
  }, [state, navigator]);
}

/**
 * Gives undefined in every session state but "restaurantSelected". Code that uses the result must
 * cope with that, as the time formatting does with info?.locale and the merge screen with its
 * "en-US" fallback.
 */
function restaurantInfoOf(session: SessionState): RestaurantInfo | undefined {
  return session.kind === "restaurantSelected" ? session.restaurantInfo : undefined;
}

function TableDetailsView({
  bloc,
  argument,
  clearSelectedServerFromConfigBar,
  deps,
}: TableDetailsScreenProps & { bloc: TableDetailsBloc }) {
  const state = useBlocState(bloc);
  const titleId = useDialogTitleId();
  const isPhone = useIsPhone();
  const navigator = useNavigator();
  // Kept so that the walk-in flow can later tell whether this very panel is still open and still
  // on top.
  const route = useCurrentRoute();
  // For a business day after today the status shortcuts and the action bar are left out, as both
  // act on the table's present state. The bookings list and the details stay.
  const isFutureDay = useBlocSelector(
    useBlocHolder(BusinessDayBlocContext),
    (s) => s.selectedBusinessDayAfterToday,
  );
  const info = restaurantInfoOf(useBlocState(useBlocHolder(SessionBlocContext)));
  useOutcomeNotices(bloc);
  const area = useRef<HTMLDivElement>(null);
  // Undefined until the order panel is first opened; the panel's height style is then simply not
  // set.
  const [contentHeight, setContentHeight] = useState<number | undefined>(undefined);
  const [orderOpen, setOrderOpen] = useState(false);
  // The order panel takes the content's height: read when it opens and followed while it is
  // open, not on the tap that opens the card.
  const orderShown = useRef(orderOpen);
  // Written during render so that measure, which is created once, reads the current value. With
  // orderOpen in its closure instead, measure would keep seeing the first value, false.
  orderShown.current = orderOpen;
  // Called both by the size observer and by the details view's onResized. The empty dependency
  // list keeps its identity stable, so the observer below isn't torn down and set up again on each
  // render.
  const measure = useCallback(() => {
    const el = area.current;
    if (el !== null && orderShown.current) setContentHeight(el.offsetHeight);
  }, []);
  // What observeSize returns becomes the effect's cleanup, which ends the observation when the
  // panel unmounts.
  useLayoutEffect(() => {
    const el = area.current;
    return el === null ? undefined : observeSize(el, measure);
  }, [measure]);

  // Read from the holder's state and not from argument.tableData, which just seeds the holder, so
  // the panel follows changes to the table while it is open.
  const data = state.tableData;
  const status = data.tableSeatStatus;
  // Together with occupied this chooses the body. Unavailable and free: just the notice with
  // "Bypass and seat". Unavailable but occupied: the notice with "Mark done", then the bookings
  // and details, without the status shortcuts. Otherwise the normal body without a notice.
  const unavailable = data.tableInventoryType === TableInventoryType.Unavailable;
  const occupied = TableSeatStatus.isOccupied(status);
  // Undefined when no booking is selected or when the selected guid isn't among the argument's
  // bookings. The action bar shows just in that case, so selecting a booking swaps the table's
  // actions for that booking's details.
  const selectedBooking = argument.bookings.find((b) => b.guid === state.selectedBookingGuid);

  const openOrderDetails = () => {
    Analytics.track("interaction_table_details_order_details_tap");
    if (!isPhone) {
      // Measured here by hand because measure still ignores calls at this point: orderShown turns
      // true with the render that follows. Without this line the panel would open with no height,
      // or with the one left from its last opening.
      setContentHeight(area.current?.offsetHeight);
      setOrderOpen(true);
      return;
    }
    void navigator.push(
      new PhoneRoute({
        title: "OrderDetailsScreen",
        fullscreenDialog: false,
        // The page gets the holder, not the table data, so that it can follow later changes; data
        // captured here would stay as it was at the tap. The restaurant info is fixed at the tap.
        builder: () => <PhoneOrderDetails bloc={bloc} info={info} />,
      }),
    );
  };
  const onEditBlock = (block: UIBlockConfig) => {
    // adaptiveRoute wraps the editor in a route of its own, so the table panel stays below it on
    // the navigator.
    void navigator.push(adaptiveRoute(() => <BlockEditor deps={deps} block={block} />, "BlockConfigView"));
  };
  // The panel closes first; the change-table screen opens from the navigator.
  const onChangeTable = (booking: Booking) => openChangeTableFromTableDetails(navigator, booking);
  // One notice for both inventory cases; the flag picks the button. A missing start or end time
  // gives an empty string in the text instead of a formatted time. "Mark done" is disabled while
  // an action runs, and sets the table to available.
  const inventoryNotice = (withMarkDone: boolean) => {
    const from = data.tableInventoryStartTime;
    const to = data.tableInventoryEndTime;
    const text = LocaleKeys.tableNotPartOfInventoryDuring(
      from === undefined ? "" : DateFormatUtil.customTimeFormat(from, info?.locale),
      to === undefined ? "" : DateFormatUtil.customTimeFormat(to, info?.locale),
    );
    return (
      <div className={styles.inventory} data-inline={withMarkDone} role="note">
        <Icon svg={notInterestedSvg} size={20} color="#ff6b6b" />
        <span className={styles.inventoryText}>{text}</span>
        {withMarkDone ? (
          <Button
            label="Mark done"
            type={ButtonType.SECONDARY}
            size={ButtonSize.SMALL}
            onPressed={
              state.inProgress
                ? undefined
                : () => void bloc.changeTableStatus(TableSeatStatusChange.AVAILABLE)
            }
          />
        ) : (
          <Button
            label="Bypass and seat"
            type={ButtonType.PRIMARY}
            size={ButtonSize.NORMAL}
            onPressed={() =>
              void instantSeatAction(
                navigator,
                route,
                clearSelectedServerFromConfigBar,
                data,
                argument.selectedServerFromConfigBar,
                info,
              )
            }
          />
        )}
      </div>
    );
  };

  // Built once and placed in either the phone page or the tablet card. The title marker shows one
  // thing at a time: the inventory icon comes before the POS order badge, and that before the
  // status badge, so an unavailable table with open orders gets the icon here and the orders in
  // the notice below. The capacity row and the shortcuts give way when the state has a block
  // config. The ref on the outer element is what the order panel's height is read from.
  const content = (
    <div ref={area} className={styles.content} data-testid="table_details">
      {isPhone && <div style={{ height: 16 }} />}
      <div className={styles.titleRow}>
        <Icon svg={tableSvg} size={24} />
        <h2 id={titleId} className={styles.title}>
          <bdi>{data.table.name.toUpperCase()}</bdi>
        </h2>
        <span className={styles.marker} data-testid="table_marker">
          {unavailable ? (
            <Icon svg={notInterestedSvg} size={20} color="#ff4d4d" label="Not part of inventory" />
          ) : data.orphanOrders.length > 0 ? (
            <>
              <AppBadge text="Ordered (POS)" color={0xff181818} textColor={0xffffffff} />
              <Icon svg={warningSvg} size={20} color="#ffb700" label="Open order" />
            </>
          ) : (
            <AppBadge
              text={TableSeatStatusExt.title(status)}
              color={TableSeatStatusExt.backgroundColor(status)}
              textColor={TableSeatStatusExt.badgeTitleColor(status)}
            />
          )}
        </span>
        {isPhone && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Close"
            onClick={() => navigator.maybePop()}
          >
            <Icon svg={closeSvg} size={24} />
          </button>
        )}
      </div>
      {state.blockConfig === undefined && (
        <div className={styles.capacityRow}>
          <span data-testid="capacity">
            Capacity: {data.table.minCapacity} - {data.table.maxCapacity}
          </span>
          {argument.assignedServer !== undefined && (
            <ServerDescView
              label="Assigned to: "
              color={Server.color(argument.assignedServer).color}
              name={ServerExt.name(argument.assignedServer) ?? "Unassigned"}
            />
          )}
        </div>
      )}
      {data.orphanOrders.length > 0 && (
        <div className={styles.orphanNotice} role="note">
          <Icon svg={warningSvg} size={20} color="#ffb700" />
          <span>
            Table has no active party seated. An order was started from the POS for this table. You can seat a
            party to merge the order.
          </span>
        </div>
      )}
      {unavailable && !occupied ? (
        inventoryNotice(false)
      ) : (
        <>
          {state.blockConfig === undefined && !isFutureDay && !unavailable && (
            <StatusShortcuts bloc={bloc} data={data} />
          )}
          {unavailable && inventoryNotice(true)}
          <UpcomingBookingsView
            bookings={argument.bookings}
            selectedBookingGuid={state.selectedBookingGuid}
            onTap={(guid) => bloc.onBookingTap(guid)}
            restaurantInfo={info}
          />
          <div className={styles.fullWidth}>
            <AnimatedResizableDetails
              selectedBooking={selectedBooking}
              server={argument.bookingServer}
              onOrderTap={openOrderDetails}
              onResized={measure}
              isFutureDay={isFutureDay}
              onChangeTable={onChangeTable}
              onEditBlock={onEditBlock}
            />
          </div>
          {!isFutureDay && selectedBooking === undefined && (
            <>
              {isPhone && <div className={styles.grow} />}
              <hr className={styles.divider} />
              <ActionBar
                bloc={bloc}
                data={data}
                argument={argument}
                clearSelectedServerFromConfigBar={clearSelectedServerFromConfigBar}
                deps={deps}
              />
            </>
          )}
        </>
      )}
    </div>
  );

  // False while nothing runs, which React renders as nothing, so both layouts can place it without
  // a check.
  const busy = state.inProgress && (
    <div className={styles.busy} role="progressbar" aria-label="Updating table">
      <span className={styles.spinner} />
    </div>
  );
  if (isPhone) {
    return (
      <div className={styles.phonePage}>
        {content}
        {busy}
      </div>
    );
  }
  // The order panel's frame stays mounted and is moved by its transform: 340px to the right when
  // closed, 0 when open. As the closed frame is still in the document, aria-hidden and inert keep
  // it from screen readers and keyboard focus. The order screen inside is mounted just while open,
  // so each opening starts it afresh.
  return (
    <div className={styles.card} style={{ width: CARD_WIDTH }}>
      <div className={styles.cardScroll}>{content}</div>
      <div
        className={styles.orderPanel}
        style={{
          width: CARD_WIDTH,
          height: contentHeight,
          transform: `translateX(${orderOpen ? 0 : CARD_WIDTH}px)`,
        }}
        aria-hidden={!orderOpen}
        inert={!orderOpen}
        data-testid="order_details_panel"
        data-open={orderOpen}
      >
        {orderOpen && (
          <OrderDetailsScreen
            tableData={data}
            restaurantInfo={info}
            onBack={() => setOrderOpen(false)}
            width={CARD_WIDTH}
            height={contentHeight}
          />
        )}
      </div>
      {busy}
    </div>
  );
}

function PhoneOrderDetails({ bloc, info }: { bloc: TableDetailsBloc; info: RestaurantInfo | undefined }) {
  const navigator = useNavigator();
  // Subscribes to the table data alone, so the open order page is redrawn when the table changes.
  const data = useBlocSelector(bloc, (s) => s.tableData);
  return <OrderDetailsScreen tableData={data} restaurantInfo={info} onBack={() => navigator.maybePop()} />;
}

function BlockEditor({ deps, block }: { deps: TableDetailsDependencies; block: UIBlockConfig }) {
  // Made inside the pushed page, so each editor that opens has a holder of its own, started from
  // the block it was given.
  const bloc = useScreenBloc(() => deps.newBlocksBloc(block));
  return <BlockConfigView bloc={bloc} />;
}

/**
 * Listed in the order the buttons appear. The title doubles as the React key and so has to be
 * unique; the event is the analytics name sent on a tap.
 */
const shortcuts: readonly { title: string; change: TableSeatStatusChange; event: string }[] = [
  {
    title: "Make Available",
    change: TableSeatStatusChange.AVAILABLE,
    event: "interaction_table_details_status_available",
  },
  {
    title: "Mark Dirty",
    change: TableSeatStatusChange.DIRTY,
    event: "interaction_table_details_status_dirty",
  },
  { title: "Block", change: TableSeatStatusChange.BLOCK, event: "interaction_table_details_status_block" },
];

function StatusShortcuts({ bloc, data }: { bloc: TableDetailsBloc; data: TableData }) {
  const kind = data.tableSeatStatus.kind;
  // A change to the status the table already has is turned off by giving its button no handler.
  // For a dirty table, "Mark Dirty" is off while "Make Available" and "Block" are on.
  const enabled = (change: TableSeatStatusChange) =>
    change === TableSeatStatusChange.AVAILABLE
      ? kind !== "available"
      : change === TableSeatStatusChange.DIRTY
        ? kind !== "dirty"
        : true;
  return (
    <fieldset className={styles.shortcuts} aria-label="Table status">
      {shortcuts.map((s) => (
        <Button
          key={s.title}
          label={s.title}
          type={ButtonType.ACTION}
          size={ButtonSize.SMALL}
          onPressed={
            enabled(s.change)
              ? () => {
                  Analytics.track(s.event);
                  // Blocking has its own call on the holder; the other two changes share
                  // changeTableStatus. The promise is dropped on purpose, since the outcome
                  // arrives through the holder's state and is shown by useOutcomeNotices.
                  void (s.change === TableSeatStatusChange.BLOCK
                    ? bloc.blockTable()
                    : bloc.changeTableStatus(s.change));
                }
              : undefined
          }
        />
      ))}
    </fieldset>
  );
}

/**
 * Walk-in seating at this table: with open orders, first the merge choice; then the walk-in
 * screen replaces the panel, whatever the choice, while the panel is still open.
 */
async function instantSeatAction(
  navigator: NavigatorStore<AppRoute>,
  panel: AppRoute | null,
  clearSelectedServerFromConfigBar: () => void,
  data: TableData,
  server: Server | undefined,
  info: RestaurantInfo | undefined,
): Promise<void> {
  // Stays undefined when the table has no open orders, and the walk-in screen then gets no order
  // to merge.
  let order: TableData["currentOrder"];
  if (data.orphanOrders.length > 0) {
    // Waits for the user's answer. Everything after this point has to allow for routes having
    // changed in the meantime.
    const merge = await openMergeOrderScreen(navigator, {
      orders: data.orphanOrders,
      timeZone: RestaurantInfoExt.location(info).name,
      locale: info?.locale ?? "en-US",
    });
    order = MergeOrderData.orderToMerge(merge);
    // The panel may have been closed while the merge choice was open, for instance by an action
    // that finished. Opening the walk-in screen then would put it over a floor the user has gone
    // back to, so the flow stops. Without orders there is no wait, and this check is skipped.
    if (panel === null || !navigator.routes.includes(panel)) return;
  }
  // The builder closes over the order chosen above, so the route has to be made after the merge
  // step.
  const walkIn = adaptiveRoute(
    () => (
      <InstantSeatScreen
        args={{ tables: [data], server, onSuccess: clearSelectedServerFromConfigBar, orderToMerge: order }}
      />
    ),
    "InstantSeatScreen",
  );
  // pushReplacement acts on the top route, so it is used just when that is this panel. If another
  // route lies over the panel, or the panel is unknown, replacing would remove the wrong one, and
  // the walk-in screen is pushed on top instead.
  if (panel !== null && navigator.current === panel) void navigator.pushReplacement(walkIn);
  else void navigator.push(walkIn);
}

/** The "Reseat Previous Party" row: the first done record of a party that sat at this table. */
function DoneRecordRow({ tableGuid }: { tableGuid: string }) {
  const cubit = useBlocHolder(DoneBookingCubitContext);
  const records = useBlocSelector(cubit, (s) => s.records);
  // Compares the tables of the record's booking, not the record's own table, so a party that sat
  // at two joined tables is offered at both. Records whose status holds no booking are passed
  // over, and the first match in list order wins.
  const record = records.find((r) => {
    const booking = TableSeatStatus.booking(r.tableData.tableSeatStatus);
    return booking?.bookingTables.some((t) => t.guid === tableGuid) ?? false;
  });
  // Without a match the row takes no space in the action bar.
  if (record === undefined) return null;
  return (
    <div className={styles.reseatRow}>
      <ReseatPartyButton
        record={record}
        label="Reseat Previous Party"
        padding={12}
        backgroundColor={0xff313338}
        borderColor={0xff26272b}
        onTap={(r) => void cubit.undoDoneBooking(r)}
      />
    </div>
  );
}

function ActionBar({
  bloc,
  data,
  argument,
  clearSelectedServerFromConfigBar,
  deps,
}: {
  bloc: TableDetailsBloc;
  data: TableData;
  argument: TableDetailsArgument;
  clearSelectedServerFromConfigBar: () => void;
  deps: TableDetailsDependencies;
}) {
  const isPhone = useIsPhone();
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const unseatUI = useBlocHolder(UnseatUIBlocContext);
  const info = restaurantInfoOf(useBlocState(useBlocHolder(SessionBlocContext)));
  // Selected on its own, so the main button turns off and on with the running action.
  const inProgress = useBlocSelector(bloc, (s) => s.inProgress);
  // Wraps the "More Actions" button; the tablet's menu is placed from this element.
  const anchor = useRef<HTMLDivElement>(null);
  // Undefined when the status carries no booking. That removes the "More Actions" button and
  // leaves moveParty without a handler.
  const booking = TableSeatStatus.booking(data.tableSeatStatus);
  const main = TableDetailsActions.main(data);

  // Typed as a Record over MainAction, so adding an action without an entry here fails to compile.
  // The entries are built on each render and capture the current table data.
  const run: Record<MainAction, (() => void) | undefined> = {
    unblock: () => void bloc.unblockTable(),
    seatWalkIn: () =>
      void instantSeatAction(
        navigator,
        route,
        clearSelectedServerFromConfigBar,
        data,
        argument.selectedServerFromConfigBar,
        info,
      ),
    makeAvailable: () => void bloc.changeTableStatus(TableSeatStatusChange.AVAILABLE),
    moveParty:
      booking === undefined
        ? undefined
        : () => {
            Analytics.track("interaction_table_details_move_party");
            openMoveParty(navigator, booking, route ?? undefined);
          },
  };
  // A seated party gives all three actions, a booking that isn't seated gives "Change Server"
  // alone, and no booking gives an empty list.
  const secondary = booking === undefined ? [] : TableDetailsActions.secondary(data);
  const unseat = async (party: Booking) => {
    Analytics.track("interaction_table_details_unseat_party");
    // Read from the holder at the moment of the tap, so the decision rests on its latest order and
    // not on the one from the last render.
    const order = bloc.state.tableData.currentOrder;
    let leave = false;
    // The user is asked what to do with the order just when its status is "ORDERED". With no
    // order, or one in another status, the party is unseated at once with leave as false.
    if (order !== undefined && order.status === "ORDERED") {
      const choice = await openUnseatOptionsScreen(navigator, bloc.orderMainTable);
      // Tested against undefined because false is a real answer. Undefined means the screen was
      // left without a choice, and the party stays seated.
      if (choice === undefined) return;
      leave = choice;
    }
    const unseated = await bloc.unseat(party, order, leave);
    // Runs after the unseat call has settled, as it needs the guid from its result.
    void unseatUI.addToJustUnseated(unseated?.guid);
  };
  const changeServer = async (party: Booking) => {
    const server = await openAssignServerScreen(navigator, {
      title: "Change Server",
      buttonText: "Save",
      selectedServer: argument.selectedServerFromConfigBar,
      serverManager: deps.serverManager,
      serverRepository: deps.serverRepository,
    });
    // Leaving the screen without a server changes nothing. The holder is given guids, not the
    // objects themselves.
    if (server !== undefined) await bloc.changeServer(party.guid, server.guid);
  };
  const editPartySize = async (party: Booking) => {
    // The picker is given the party's present size; closing it without a choice gives undefined,
    // and no update is sent.
    const size = await openPartySizePicker(navigator, party.partySize);
    if (size !== undefined) await bloc.changePartySize(size);
  };
  // The list is already empty without a booking, but testing it again lets TypeScript treat
  // booking as defined inside the handlers.
  const actions: DropupAction[] =
    booking === undefined
      ? []
      : secondary.map((a) => ({
          title: secondaryActionLabels[a],
          iconAsset: a === "unseat" ? arrowLeftSvg : a === "changeServer" ? serverSvg : personSvg,
          action: () =>
            void (a === "unseat"
              ? unseat(booking)
              : a === "changeServer"
                ? changeServer(booking)
                : editPartySize(booking)),
        }));
  // The tablet's menu gets the actions and runs them itself. The phone's sheet returns the chosen
  // one as its result, and the action starts after the sheet has handed it over, so a screen it
  // opens doesn't compete with the sheet. Dismissing the sheet yields nothing to run.
  const more = () => {
    if (!isPhone) {
      showDropupMenu(actions, anchor.current);
      return;
    }
    void showMobileSheet<DropupAction>(navigator, () => <ActionSheet actions={actions} />).then((chosen) =>
      chosen?.action(),
    );
  };
  const action = run[main];
  // Moving a party is drawn as a secondary button, the other main actions as primary. While an
  // action runs the button stays in place without a handler, which keeps a second tap from
  // starting another one.
  const mainButton =
    main === "moveParty" && action === undefined ? null : (
      <Button
        label={mainActionLabels[main]}
        type={main === "moveParty" ? ButtonType.SECONDARY : ButtonType.PRIMARY}
        size={ButtonSize.NORMAL}
        // Taps are ignored while an action runs.
        onPressed={inProgress ? undefined : action}
      />
    );
  return (
    <div className={styles.actionBar} data-layout={isPhone ? "phone" : "tablet"} data-testid="action_bar">
      <DoneRecordRow tableGuid={data.table.guid} />
      <div className={styles.buttons}>
        <div className={styles.mainButton}>{mainButton}</div>
        {actions.length > 0 && (
          <div ref={anchor} className={styles.moreButton}>
            <Button
              label="More Actions"
              type={isPhone ? ButtonType.SECONDARY : ButtonType.ACTION}
              size={ButtonSize.NORMAL}
              trailingIconAsset={chevronDownSvg}
              onPressed={more}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/** The phone's "Select an action" sheet; closes with the chosen action. */
function ActionSheet({ actions }: { actions: readonly DropupAction[] }) {
  // Popping with the action is what closes the sheet and passes that action back to the code
  // waiting on showMobileSheet.
  const navigator = useNavigator();
  return (
    <MobileBottomSheet title="Select an action">
      <ul className={styles.sheetList}>
        {actions.map((a) => (
          <li key={a.title}>
            <button type="button" className={styles.sheetRow} onClick={() => navigator.pop(a)}>
              <Icon svg={a.iconAsset} size={24} />
              {a.title}
            </button>
          </li>
        ))}
      </ul>
    </MobileBottomSheet>
  );
}
