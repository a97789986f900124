/*
 * Draws the booking detail panel and reports the outcome of its operations. BookingDetailScreen
 * obtains a bloc from the factory in context, useResultNotices listens to its stream for snack
 * bars and closing, and BookingDetailView redraws from its state. User input goes the other way,
 * as calls on the bloc, whose new states then come back down as props. Parts of the panel are held
 * back until after the first paint, so that the booking itself appears sooner.
 */
import { type ReactNode, use, useEffect, useRef } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { DesignIcons } from "src/components/design_icons/design_icons";
import { Icon } from "src/components/icon/icon";
import { openAddEditVisitNotesScreen } from "src/features/main/add_edit_visit_notes";
import { SessionBlocContext } from "src/features/session";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { Booking } from "src/shared_domain/model/booking";
import { BookingStatus, BookingType, DepositStatus } from "src/shared_domain/model/booking_enums";
import { ServerConnectionError, UnexpectedError } from "src/shared_domain/model/domain_error";
import { Analytics } from "src/shared_domain/services/analytics";
import { MoneyFromat } from "src/shared_domain/util/money_fromat";
import { usePaintedOnce } from "src/shared_ui/animation/after_paint";
import { useBlocHolder, useBlocState, useScreenBloc } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { useDialogTitleId } from "src/shared_ui/navigation/modal_route_view";
import { useCurrentRoute, useNavigator } from "src/shared_ui/navigation/navigator_context";
import type { OverlayElement } from "src/shared_ui/overlay/overlay_element";
import { OverlayWrapper } from "src/shared_ui/overlay/overlay_wrapper";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { showErrorSnackBar, showSuccessSnackBar } from "src/shared_ui/snack_bar/snack_bar";
import type { BookingDetailsBloc } from "./bloc/booking_details_bloc";
import type { BookingDetailsState } from "./bloc/booking_details_state";
import styles from "./booking_detail.module.css";
import { BookingDetailsBlocFactoryContext } from "./booking_details_bloc_factory_context";
import { BookingDetailActionSection } from "./widget/booking_detail_action_section";
import { BookingDetailRules } from "./widget/booking_detail_rules";
import {
  BookingCreationDetail,
  BookingDetailCancellationDetails,
  BookingDetailReservationContent,
  BookingDetailWaitListContent,
  BookingGuestDetailsView,
} from "./widget/booking_detail_sections";
import { BookingDetailStatusSelection } from "./widget/booking_detail_status_selection";
import { TurnTimeExtension } from "./widget/turn_time_extension";

/** Owns the panel's holder and turns its results into notices. */
export function BookingDetailScreen({
  editEnabled,
  booking,
  anchor,
}: {
  /**
   * Passed down to the reservation content and the guest details; the status selection, deposit
   * and visit notes sections do not receive it.
   */
  editEnabled: boolean;
  booking: Booking;
  /**
   * Left out on a phone, where the panel is drawn without an overlay wrapper.
   */
  anchor?: OverlayElement;
}): ReactNode {
  const make = use(BookingDetailsBlocFactoryContext);
  // The context defaults to null, so a missing provider fails here with a clear message and not
  // later at the call.
  if (make === null) throw new Error("No BookingDetailsBlocFactoryContext provider above the detail panel");
  // The booking prop goes no further than the factory; what is drawn comes from the bloc's state,
  // which follows later changes.
  const bloc = useScreenBloc(() => make(booking));
  useResultNotices(bloc);
  return <BookingDetailView bloc={bloc} anchor={anchor} editEnabled={editEnabled} />;
}

/**
 * Compares successive states, since a notice belongs to a change and not to a value: success stays
 * true across later states and would otherwise be announced again with each of them.
 */
function useResultNotices(bloc: BookingDetailsBloc): void {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  useEffect(() => {
    // Seeded with the state at subscription, so a success or error already present then is not
    // announced.
    let previous: BookingDetailsState = bloc.state;
    const sub = bloc.stream.subscribe((next) => {
      const before = previous;
      // Moved on before any notice or pop, so a state emitted as a result of those is compared
      // with this one.
      previous = next;
      if (!before.success && next.success) {
        showSuccessSnackBar(next.successMessage);
        // Closes the panel only when it is on top: an editor above it closes itself.
        if (navigator.current === route) navigator.maybePop();
      }
      // Fires on the step from undefined to an error. Operations clear updateError when they
      // start, so two failures in a row give two notices.
      if (before.updateError === undefined && next.updateError !== undefined) {
        // A lost connection gets a fixed text and an UnexpectedError its own message; other kinds
        // of DomainError show nothing here.
        if (next.updateError instanceof ServerConnectionError)
          showErrorSnackBar("Error: Could not connect to server, try again.");
        else if (next.updateError instanceof UnexpectedError) showErrorSnackBar(next.updateError.message);
      }
    });
    return () => sub.unsubscribe();
  }, [bloc, navigator, route]);
}

function BookingDetailView({
  bloc,
  anchor,
  editEnabled,
}: {
  bloc: BookingDetailsBloc;
  anchor: OverlayElement | undefined;
  editEnabled: boolean;
}): ReactNode {
  const isPhone = useIsPhone();
  // Subscribes the whole view to the bloc, so header, content and footer are drawn from the same
  // snapshot.
  const state = useBlocState(bloc);
  const booking = state.booking;
  // The footer's buttons come with the card's second frame: the first draws the booking only.
  const footer = usePaintedOnce();
  const panel = (
    <div className={isPhone ? styles.phonePanel : styles.card} data-testid="booking-detail-panel">
      <BookingDetailHeader booking={booking} background={isPhone ? "#26272b" : "#3c3c40"} />
      <BookingDetailContent bloc={bloc} state={state} editEnabled={editEnabled} />
      {footer && !BookingDetailRules.isFinal(booking.bookingStatus) && (
        <BookingDetailActionSection booking={booking} bloc={bloc} />
      )}
      {state.inProgress && (
        <div className={styles.loader} data-testid="booking-detail-loader">
          <AppInfiniteProgressIndicator strokeWidth={4} label="Saving" />
        </div>
      )}
    </div>
  );
  // The same panel serves both layouts: a phone, or a caller without an anchor, gets it bare, and
  // otherwise OverlayWrapper receives the anchor to place it by.
  if (isPhone || anchor === undefined) return panel;
  return <OverlayWrapper element={anchor}>{panel}</OverlayWrapper>;
}

function BookingDetailHeader({ booking, background }: { booking: Booking; background: string }): ReactNode {
  const navigator = useNavigator();
  // The id goes on the heading so that the surrounding dialog can take its title from the guest's
  // name.
  const titleId = useDialogTitleId();
  const route = useCurrentRoute();
  const guest = booking.guest;
  // The || also catches an empty name, so both a missing guest and a guest with no name read
  // "Walk-in".
  const name = (guest && GuestDto.name(guest)) || "Walk-in";
  return (
    <div className={styles.header} style={{ background }}>
      <h2 id={titleId} className={styles.name} data-testid="guest_name">
        <bdi>{name}</bdi>
      </h2>
      {guest !== undefined && GuestDto.vip(guest) && <Icon svg={DesignIcons.vip} size={20} label="VIP" />}
      <button
        type="button"
        className={styles.iconButton}
        aria-label="Close"
        data-autofocus
        onClick={() => {
          // Removes this very route wherever it sits in the stack, where a pop would act on the
          // top one. The check makes a second click, after the route has gone, do nothing.
          if (route !== null && navigator.routes.includes(route)) navigator.removeRoute(route);
        }}
      >
        <Icon svg={DesignIcons.close} size={24} />
      </button>
    </div>
  );
}

function BookingDetailContent({
  bloc,
  state,
  editEnabled,
}: {
  bloc: BookingDetailsBloc;
  state: BookingDetailsState;
  editEnabled: boolean;
}): ReactNode {
  // A ref and not state, because noting the first scroll must not cause a redraw.
  const scrolled = useRef(false);
  // The visit notes and what lies below the card's fold come once its first frame is painted.
  const belowFold = usePaintedOnce();
  // Supplies the current time for the waitlist content and the deposit's refundable label, and the
  // start of the business day for the turn time check.
  const day = useBlocState(useBlocHolder(BusinessDayBlocContext));
  const session = useBlocState(useBlocHolder(SessionBlocContext));
  // Undefined unless a restaurant is selected; the sections below accept it that way.
  const info = session.kind === "restaurantSelected" ? session.restaurantInfo : undefined;
  const booking = state.booking;
  const status = booking.bookingStatus;
  // Turn time can be changed for a reservation that has not ended and that starts in the current
  // business day or later. The actual start takes precedence over the expected one. With a day
  // starting at 06:00, a party that sat down at 23:00 the evening before gets no control, while
  // one expected at 19:00 today does.
  const showTurnTime =
    booking.bookingType === BookingType.RESERVATION &&
    !BookingDetailRules.isEnded(status) &&
    (booking.actualStartTime ?? booking.expectedStartTime).toMillis() >=
      day.nowBusinessDay.startUtc.toMillis();
  return (
    <div
      className={styles.content}
      onScroll={() => {
        // Scroll events come in a stream; the analytics event is sent for the first one during the
        // life of this component.
        if (scrolled.current) return;
        scrolled.current = true;
        Analytics.track("interaction_booking_details_scrolling");
      }}
    >
      <BookingDetailStatusSelection booking={booking} bloc={bloc} />
      <hr className={styles.divider} />
      {booking.bookingType === BookingType.RESERVATION ? (
        <BookingDetailReservationContent
          booking={booking}
          editEnabled={editEnabled}
          areas={state.serviceAreaDataList}
          info={info}
        />
      ) : (
        <BookingDetailWaitListContent
          booking={booking}
          areas={state.serviceAreaDataList}
          waitInfo={state.waitInfo}
          now={day.now}
        />
      )}
      {Booking.hasDeposit(booking) && (
        <>
          <hr className={styles.divider} />
          <DepositSection booking={booking} bloc={bloc} now={day.now} />
        </>
      )}
      {belowFold ? (
        <>
          <hr className={styles.divider} />
          <VisitNotesSection booking={booking} bloc={bloc} />
          {status === BookingStatus.CANCELLED && booking.cancelledTime !== undefined && (
            <>
              <hr className={styles.divider} />
              <BookingDetailCancellationDetails
                cancelledTime={booking.cancelledTime}
                cancellationSource={booking.cancellationSource}
                info={info}
              />
            </>
          )}
          <hr className={styles.divider} />
          <BookingGuestDetailsView booking={booking} editEnabled={editEnabled} bloc={bloc} />
          <hr className={styles.divider} />
          {showTurnTime && (
            <>
              <TurnTimeExtension booking={booking} onChange={(ms) => void bloc.changeTurnTime(ms)} />
              <hr className={styles.divider} />
            </>
          )}
          <BookingCreationDetail booking={booking} info={info} />
        </>
      ) : (
        // Keeps the card at the height it will have: it is placed by its height, once.
        <div className={styles.belowFold} />
      )}
    </div>
  );
}

/**
 * Label and colour for each deposit status. The Record type makes the compiler demand an entry
 * when a status is added. A pending refund reads the same as a finished one.
 */
const depositPills: Readonly<Record<DepositStatus, readonly [string, string]>> = {
  NOT_PAID: ["Not Paid", "#fb812a"],
  PAID: ["Paid", "#41d3bd"],
  WAIVED: ["Waived", "#1282cd"],
  PENDING_REFUND: ["Refunded", "#898a91"],
  REFUNDED: ["Refunded", "#898a91"],
  NOT_REFUNDED: ["Not Refunded", "#898a91"],
};

/**
 * Shows the deposit's status and amount. The refundable label appears for a paid deposit, and the
 * reminder button for an unpaid one while the booking's status is not final.
 */
function DepositSection({
  booking,
  bloc,
  now,
}: {
  booking: Booking;
  bloc: BookingDetailsBloc;
  /**
   * Decides whether a paid deposit still counts as refundable, so the label can change as time
   * passes.
   */
  now: import("luxon").DateTime;
}): ReactNode {
  const status = Booking.depositStatusType(booking);
  // No status means no section; past this line the lookup in depositPills cannot miss.
  if (status === undefined) return null;
  const [text, colour] = depositPills[status];
  return (
    <section className={styles.section}>
      <div className={styles.titleRow}>
        <h3 className={styles.title}>Deposits</h3>
        <span className={styles.grow} />
        {status === DepositStatus.PAID && (
          <span className={styles.greyText}>
            {Booking.isRefundable(booking, now) ? "Refundable" : "Non-refundable"}
          </span>
        )}
        <span className={styles.pill} style={{ color: colour, borderColor: colour }}>
          {text}
        </span>
      </div>
      <div className={styles.titleRow}>
        <span className={styles.grow}>Total Charged</span>
        <span>{MoneyFromat.toMoney(booking.depositAmount ?? 0)}</span>
      </div>
      {status === DepositStatus.NOT_PAID && !BookingDetailRules.isFinal(booking.bookingStatus) && (
        <Button
          label="Send Deposit Reminder"
          type={ButtonType.ACTION}
          size={ButtonSize.NORMAL}
          onPressed={() => void bloc.sendDepositReminder(booking)}
        />
      )}
    </section>
  );
}

/**
 * Existing notes are shown with an edit button; without them the add button stands alone. Both
 * open the same editor, which is given this panel's bloc.
 */
function VisitNotesSection({ booking, bloc }: { booking: Booking; bloc: BookingDetailsBloc }): ReactNode {
  const navigator = useNavigator();
  const has = Booking.hasVisitNotes(booking);
  return (
    <section className={styles.section}>
      <h3 className={styles.title}>Visit notes</h3>
      {has && (
        <p className={styles.visitNotes}>
          <bdi>{booking.visitNotes}</bdi>
        </p>
      )}
      <Button
        label={has ? "Edit visit notes" : "Add visit notes"}
        type={ButtonType.ACTION}
        size={ButtonSize.NORMAL}
        onPressed={() => void openAddEditVisitNotesScreen(navigator, bloc)}
      />
    </section>
  );
}
