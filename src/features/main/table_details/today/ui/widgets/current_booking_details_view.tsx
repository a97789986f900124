/*
 * Renders what is on the table now, each part on its own condition, so an order, a block and a
 * party do not depend on one another. The main view reads the table, configuration and session
 * state and takes the party from the table's seat status. The order summary and the progress bar
 * subscribe to the business day's now themselves, so a clock tick reaches them without passing
 * through the main view's subscriptions. The times under the bar come from a plain function that
 * takes now as an argument, which lets it be tested without rendering. Changes to the turn time go
 * back to the table's bloc.
 */
import arrowSvg from "@material-symbols/svg-400/outlined/chevron_right.svg?raw";
import linkSvg from "@material-symbols/svg-400/outlined/link.svg?raw";
import personSvg from "@material-symbols/svg-400/outlined/person.svg?raw";
import readySvg from "@material-symbols/svg-400/outlined/room_service.svg?raw";
import sentSvg from "@material-symbols/svg-400/outlined/send.svg?raw";
import { type DateTime, Duration } from "luxon";
import { colorToCss } from "src/components/app_theme/color";
import { Icon } from "src/components/icon/icon";
import { TurnTimeExtension } from "src/features/main/booking_details";
import type { UIBlockConfig } from "src/features/main/main/ui/drawer/blocks";
import { amountText } from "src/features/main/table_details/orders/merge_order_texts";
import { SessionBlocContext } from "src/features/session";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { OrderDto } from "src/shared_data/networking/services/orders/order_dto";
import { Booking } from "src/shared_domain/model/booking";
import { Server } from "src/shared_domain/model/server";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { AppConfigBlocContext } from "src/shared_ui/bloc/app_config/app_config_bloc_context";
import { useBlocHolder, useBlocSelector, useBlocState } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { DurationExt } from "src/shared_ui/extensions/duration_ext";
import { ServerExt } from "src/shared_ui/extensions/server_ext";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { TableDetailsBlocContext } from "../table_details_bloc_context";
import { BlockInfoView } from "./block_info_view";
import { ComboTablesPart } from "./combo_tables_part";
import { ServerDescView } from "./server_desc_view";
import { ShiftMemoInfo } from "./shift_memo_info";
import styles from "./table_details_views.module.css";

interface CurrentBookingDetailsViewProps {
  /**
   * Used here just for the colour of the progress bar; the server line in the party section takes
   * its server from the booking instead.
   */
  readonly server: Server | undefined;
  readonly onOrderTap: () => void;
  /**
   * Passed on to the block's view, which leaves out its edit link when this is undefined.
   */
  readonly onEditBlock: ((block: UIBlockConfig) => void) | undefined;
}

/** The turn's share gone, the time since the start and the time left, never below zero; none before a start. */
export function seatingTimes(
  booking: Booking,
  now: DateTime,
): { progress: number; since: string; left: string } | undefined {
  // Decides whether there is anything to show: undefined here means no times at all, and the
  // progress view then renders nothing.
  const progress = Booking.seatProgress(booking, now);
  if (progress === undefined) return undefined;
  // In milliseconds: the calendar's diff costs the panel's first frame several milliseconds.
  const at = now.toMillis();
  // With now at 20:00 and an actual start at 19:30 this is 30 minutes, shown as 0:30:00.
  const since = at - (booking.actualStartTime ?? booking.expectedStartTime).toMillis();
  // Once the expected end has passed nothing is left, even if an actual end lies ahead: expected
  // 19:50, actual 20:05 and now 20:00 give 0, not 5 minutes. Before that moment an actual end
  // takes precedence over the expected one.
  const left =
    booking.expectedEndTime.toMillis() < at
      ? 0
      : (booking.actualEndTime ?? booking.expectedEndTime).toMillis() - at;
  // The clamp on the time left covers an actual end already behind now while the expected end is
  // still ahead: 19:55 against 20:00 would otherwise give minus five minutes.
  return {
    progress,
    since: DurationExt.time(Duration.fromMillis(since)),
    left: DurationExt.time(Duration.fromMillis(Math.max(0, left))),
  };
}

/** Time since the party sat down, time left (never below zero) and the bar of the turn. */
function SeatingProgress({ booking, server }: { booking: Booking; server: Server | undefined }) {
  const now = useBlocSelector(useBlocHolder(BusinessDayBlocContext), (s) => s.now);
  const isPhone = useIsPhone();
  const times = seatingTimes(booking, now);
  if (times === undefined) return null;
  // The share runs from 0 to 1 and is scaled to percent twice: 1/3 is announced as a rounded 33,
  // while the bar's width keeps the fraction.
  const { progress, since, left } = times;
  // Without a server the bar is white, so progress stays visible on the dark track.
  const fill = server === undefined ? "#fff" : colorToCss(Server.color(server).color);
  return (
    <div className={styles.progress} data-testid="seating_progress_times">
      <div className={styles.progressTimes}>
        <span>{since}</span>
        <span className={styles.grey}>{left}</span>
      </div>
      <div
        className={styles.track}
        style={{ background: isPhone ? "#313338" : "#26272b" }}
        role="progressbar"
        aria-label="Turn time"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
      >
        <div className={styles.fill} style={{ width: `${progress * 100}%`, background: fill }} />
      </div>
    </div>
  );
}

/** The order's course and total, one tap target that opens the order details. */
function OrderSummary({ order, onTap }: { order: OrderDto; onTap: () => void }) {
  // Gives the age of the course's last update in whole minutes, cut rather than rounded: 12
  // minutes 50 seconds reads 12m. An update time ahead of now reads 0m instead of a negative
  // number.
  const now = useBlocSelector(useBlocHolder(BusinessDayBlocContext), (s) => s.now);
  const total = OrderDto.totalPrice(order);
  const course = order.course;
  // Course and total are each optional. When both are missing the plain "Order details" text keeps
  // the button from being empty, so the order can still be opened.
  return (
    <>
      <button type="button" className={styles.orderSummary} onClick={onTap} data-testid="order_summary">
        {course !== undefined && (
          <span className={styles.courseRow}>
            <Icon svg={course.status === "READY" ? readySvg : sentSvg} size={18} />
            <bdi className={styles.ellipsis}>{course.course}</bdi>
            <span className={styles.grey}>
              {Math.max(0, Math.trunc(now.diff(course.courseUpdateTime).as("minutes")))}m ago
            </span>
          </span>
        )}
        {total !== undefined && (
          <span className={styles.courseRow}>
            <span>Order Total</span>
            <span className={styles.total}>{amountText(total)}</span>
            <Icon svg={arrowSvg} size={20} />
          </span>
        )}
        {course === undefined && total === undefined && <span>Order details</span>}
      </button>
      <hr className={styles.thinRule} />
    </>
  );
}

/** What is on the table now: order, block, party, progress and turn time. */
export function CurrentBookingDetailsView({
  server,
  onOrderTap,
  onEditBlock,
}: CurrentBookingDetailsViewProps) {
  // The holder is kept apart from its state because the turn time control at the bottom also calls
  // a method on it.
  const bloc = useBlocHolder(TableDetailsBlocContext);
  const state = useBlocState(bloc);
  const appConfig = useBlocState(useBlocHolder(AppConfigBlocContext));
  const session = useBlocState(useBlocHolder(SessionBlocContext));
  // Restaurant info is read only from a session of this kind. In other kinds it is undefined, and
  // the block's times are then formatted without a restaurant locale.
  const info = session.kind === "restaurantSelected" ? session.restaurantInfo : undefined;
  const data = state.tableData;
  // Undefined when the seat status yields no booking. The party section and the progress bar are
  // then left out, while the turn time control is still rendered and receives the undefined
  // booking.
  const booking = TableSeatStatus.booking(data.tableSeatStatus);
  // A missing guest and a guest with an empty name both end up as "Walk-in" below.
  const guestName = booking?.guest === undefined ? undefined : GuestDto.name(booking.guest);
  return (
    <div className={styles.current} data-testid="current_booking_details">
      {data.currentOrder !== undefined && <OrderSummary order={data.currentOrder} onTap={onOrderTap} />}
      {data.tableSeatStatus.kind === "blocked" && (
        <BlockInfoView
          block={state.blockConfig}
          timeBasedBlockingEnabled={appConfig.timeBasedBlockingEnabled}
          restaurantInfo={info}
          onEdit={onEditBlock}
        />
      )}
      {booking !== undefined && (
        <section className={styles.party} aria-label="Party">
          <h3 className={styles.heading}>Currently on this table</h3>
          <div className={styles.guestRow}>
            <span className={styles.ellipsis}>
              Guest: <bdi>{guestName === undefined || guestName === "" ? "Walk-in" : guestName}</bdi>
            </span>
            <span className={styles.partySize}>
              <Icon svg={personSvg} size={18} label="Party size" />
              {booking.partySize}
            </span>
          </div>
          {booking.experience !== undefined && (
            <ShiftMemoInfo
              experience={booking.experience}
              iconHeight={16}
              gap={8}
              labelStyle={{ fontSize: 16, fontWeight: 700 }}
              memoStyle={{ fontSize: 14 }}
            />
          )}
          {Booking.isMultiTable(booking) && (
            <>
              <div className={styles.comboLine}>
                <Icon svg={linkSvg} size={18} />
                Part of combo tables below
              </div>
              <ComboTablesPart booking={booking} />
            </>
          )}
          {booking.server !== undefined && (
            <ServerDescView
              label="Server: "
              color={Server.color(booking.server).color}
              name={ServerExt.name(booking.server) ?? "NA"}
            />
          )}
        </section>
      )}
      {booking !== undefined && <SeatingProgress booking={booking} server={server} />}
      <TurnTimeExtension
        booking={booking}
        onChange={(ms) => void bloc.changeTurnTime(Duration.fromMillis(ms))}
      />
    </div>
  );
}
