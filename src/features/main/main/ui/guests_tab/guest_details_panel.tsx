/*
 * Renders the guest held by the details bloc, with contact data, notes and bookings, or a spinner
 * or message in its place. The actions first hand the shown guest to the bloc and then open a
 * dialog or booking form, which picks the guest up from the selected-guest store. Session settings
 * decide which booking buttons appear.
 */
import type { ReactNode } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { GuestNameRow } from "src/components/booking_summary/guest_name_row";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import {
  CreateUpdateBookingArguments,
  openCreateUpdateReservation,
  openCreateUpdateWaitList,
} from "src/features/main/create_update_booking";
import { SessionBlocContext, SessionState } from "src/features/session";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { ServerConnectionError } from "src/shared_domain/model/domain_error";
import { useBlocHolder, useBlocSelector, useBlocState } from "src/shared_ui/bloc/bloc_react";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { GuestDetailsBlocContext } from "./bloc/guest_details_bloc_context";
import { BookingsTabBar } from "./bookings_tab_bar";
import { openEditGuestScreen } from "./edit_guest/ui/edit_guest_screen";
import { GuestActionsButton } from "./guest_actions_button";
import styles from "./guest_book.module.css";

/**
 * Text made only of spaces counts as missing, so it gets the same placeholder as an undefined
 * value. The type guard lets callers use the value as a string afterwards.
 */
const present = (text: string | undefined): text is string => text !== undefined && text.trim() !== "";

/** The tab's right pane, holding the shown guest. */
export function GuestDetails(): ReactNode {
  return (
    <div className={styles.detailsPane}>
      <GuestDetailsPanel />
    </div>
  );
}

/** The details pane: the shown guest with its bookings, or what stands in for it. */
export function GuestDetailsPanel(): ReactNode {
  const bloc = useBlocHolder(GuestDetailsBlocContext);
  const state = useBlocState(bloc);
  // The full spinner is only for a first load. When a guest is already held, loading falls through
  // to the last return, which keeps that guest visible under a veil.
  if (state.loading && state.guest === undefined)
    return (
      <div className={styles.centred}>
        <AppInfiniteProgressIndicator strokeWidth={3} />
      </div>
    );
  // Tested before the missing guest, so a failed connection is not presented as an invitation to
  // select someone. It also takes the place of a guest still held; errors of other classes do not
  // change the pane.
  if (state.error instanceof ServerConnectionError)
    return <p className={styles.centred}>No internet connection</p>;
  if (state.guest === undefined)
    return <p className={styles.centred}>Select guest to view their information</p>;
  return (
    <div className={styles.detailsFrame} aria-busy={state.loading}>
      <GuestView guest={state.guest} />
      {state.loading ? (
        <div className={styles.veil}>
          <AppInfiniteProgressIndicator strokeWidth={3} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Mounted only with a guest present, so nothing below has to handle an undefined guest.
 */
function GuestView({ guest }: { guest: GuestDto }): ReactNode {
  const bloc = useBlocHolder(GuestDetailsBlocContext);
  const previous = useBlocSelector(bloc, (s) => s.previousBookings);
  const upcoming = useBlocSelector(bloc, (s) => s.upcomingBookings);
  const sessionBloc = useBlocHolder(SessionBlocContext);
  // Each flag governs one button. When it is off, an empty span fills that grid place and the
  // other button keeps its position.
  const waitListEnabled = useBlocSelector(sessionBloc, SessionState.waitListEnabled);
  const reservationEnabled = useBlocSelector(sessionBloc, SessionState.reservationEnabled);
  const navigator = useNavigator();
  const editGuest = () => {
    // Must come before the opening call: the dialog's bloc starts on the guest in the store, so
    // the reverse order could open it on an earlier guest or on none.
    bloc.onTapGuestAction(guest);
    void openEditGuestScreen(navigator);
  };
  // The forms start from the shown guest, handed over through the selected-guest store.
  const addToWaitlist = () => {
    bloc.onTapGuestAction(guest);
    void openCreateUpdateWaitList(navigator, CreateUpdateBookingArguments.create(2));
  };
  // Same hand-over as for the waitlist; only the form that opens differs.
  const addReservation = () => {
    bloc.onTapGuestAction(guest);
    void openCreateUpdateReservation(navigator, CreateUpdateBookingArguments.create(2));
  };
  // Three outcomes: a blank number gives "NA", a number that can be formatted gives its display
  // form, and one for which formatPhone returns nothing is shown as stored.
  const phone = present(guest.phoneNumber) ? (GuestDto.formatPhone(guest) ?? guest.phoneNumber) : "NA";
  // The badge depends on a truthy guid, so an empty string shows none. E-mail and notes sit in bdi
  // elements, which keep right-to-left text from reordering what surrounds it.
  return (
    <section className={styles.guestView} aria-label="Guest details">
      <header className={styles.guestHeader}>
        {guest.guestProfilesGuid ? <span className={styles.accountBadge}>Account</span> : null}
        <div className={styles.headerTop}>
          <GuestNameRow guest={guest} textStyle={{ fontSize: 24, fontWeight: 600 }} />
          <GuestActionsButton onEdit={editGuest} />
        </div>
        <p className={styles.contactLine}>
          <span>{phone}</span>
          <span className={styles.contactDivider} aria-hidden />
          <bdi>{present(guest.email) ? guest.email : "---"}</bdi>
        </p>
      </header>
      {/* A hidden button leaves its half empty. */}
      <div className={styles.actions}>
        {waitListEnabled ? (
          <Button
            label="Add to waitlist"
            type={ButtonType.SECONDARY}
            size={ButtonSize.NORMAL}
            onPressed={addToWaitlist}
          />
        ) : (
          <span />
        )}
        {reservationEnabled ? (
          <Button
            label="Add Reservation"
            type={ButtonType.SECONDARY}
            size={ButtonSize.NORMAL}
            onPressed={addReservation}
          />
        ) : (
          <span />
        )}
      </div>
      <div className={styles.notes}>
        <h3 className={styles.notesTitle}>Guest notes</h3>
        <bdi className={styles.notesText}>{present(guest.guestNotes) ? guest.guestNotes : "None."}</bdi>
      </div>
      <hr className={styles.divider} />
      <BookingsTabBar previous={previous} upcoming={upcoming} />
    </section>
  );
}
