/*
 * Edits the notes of one booking in a local draft and hands the text to the shared booking bloc on
 * Save. The bloc's state then drives the rest: progress draws a veil over the editor, a new
 * success closes it, and a new error shows a snack bar while the editor and its draft stay.
 * Closing goes through one helper that removes the route the editor stands in, used by the close
 * button, Cancel and the success path alike. The bloc must outlive the editor, as it belongs to
 * the panel below.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { DesignIcons } from "src/components/design_icons/design_icons";
import { Icon } from "src/components/icon/icon";
import { InputField } from "src/components/input_field/input_field";
import { adaptiveRoute } from "src/components/inputs/adaptive_route";
import type { BookingDetailsBloc, BookingDetailsState } from "src/features/main/booking_details";
import { ServerConnectionError, UnexpectedError } from "src/shared_domain/model/domain_error";
import { useBlocState } from "src/shared_ui/bloc/bloc_react";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { useDialogTitleId } from "src/shared_ui/navigation/modal_route_view";
import { useCurrentRoute, useNavigator } from "src/shared_ui/navigation/navigator_context";
import type { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { showErrorSnackBar } from "src/shared_ui/snack_bar/snack_bar";
import styles from "./add_edit_visit_notes_screen.module.css";

const HINT =
  "E.g. Please ensure table is set for 6 by 7 PM. Guest prefers a quiet corner. Special request for vegetarian menu options.";

/** Closes the route the editor is drawn in. */
function useCloseSelf(): () => void {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  return () => {
    // A close can be asked for twice, for example by a tap on Close just as a save succeeds. The
    // membership check makes the later call do nothing, and a null route is ignored as well.
    if (route !== null && navigator.routes.includes(route)) navigator.removeRoute(route);
  };
}

/**
 * Carries the close button on phones and larger screens alike, so the phone layout can do without
 * Cancel.
 */
export function VisitNoteHeader(): ReactNode {
  const close = useCloseSelf();
  const titleId = useDialogTitleId();
  return (
    <header className={styles.header}>
      <h2 id={titleId} className={styles.title}>
        Visit notes
      </h2>
      <button type="button" className={styles.close} aria-label="Close" onClick={close}>
        <Icon svg={DesignIcons.close} size={24} />
      </button>
    </header>
  );
}

/**
 * Cancel drops the draft without calling the bloc; only `onSave` sends anything.
 */
export function ButtonsSectionView({ onSave }: { onSave: () => void }): ReactNode {
  const isPhone = useIsPhone();
  const close = useCloseSelf();
  return (
    <div className={styles.buttons}>
      {!isPhone && (
        <Button
          label="Cancel"
          type={ButtonType.SECONDARY}
          size={ButtonSize.NORMAL}
          backgroundColor={0xff343843}
          onPressed={close}
        />
      )}
      <Button label="Save" type={ButtonType.PRIMARY} size={ButtonSize.NORMAL} onPressed={onSave} />
    </div>
  );
}

/**
 * The visit notes editor. It works on the detail panel's holder, which it neither creates nor
 * closes; the panel underneath shows the success notice.
 */
export function AddEditVisitNotesScreen({ bloc }: { bloc: BookingDetailsBloc }): ReactNode {
  const state = useBlocState(bloc);
  const isPhone = useIsPhone();
  const close = useCloseSelf();
  // Read once, when the editor mounts. Later states of the bloc do not overwrite what the user is
  // typing, and a booking without notes starts as an empty text.
  const [visitNotes, setVisitNotes] = useState(() => bloc.state.booking.visitNotes ?? "");
  // `close` is a new function on each render, while the subscription below lasts as long as the
  // bloc. The ref lets that subscription call the newest one; listing `close` as a dependency
  // would subscribe again after every render.
  const latestClose = useRef(close);
  latestClose.current = close;

  useEffect(() => {
    // Starts from the current state, so a success or an error left over from earlier does not
    // count as new. Only a change seen while the editor is open has an effect.
    let previous: BookingDetailsState = bloc.state;
    const sub = bloc.stream.subscribe((next) => {
      const before = previous;
      previous = next;
      // Reacts to the step from false to true. With success going false, true, true, the editor is
      // closed once, at the second state.
      if (!before.success && next.success) latestClose.current();
      // The same rule for errors: one that stays in the state through further emissions is shown
      // once, and it must be cleared before the next can show. Errors of other types get no snack
      // bar here.
      if (before.updateError === undefined && next.updateError !== undefined) {
        if (next.updateError instanceof ServerConnectionError)
          showErrorSnackBar("Error: Could not connect to server, try again.");
        else if (next.updateError instanceof UnexpectedError) showErrorSnackBar(next.updateError.message);
      }
    });
    return () => sub.unsubscribe();
  }, [bloc]);

  // `inProgress || undefined` makes React leave `aria-busy` out entirely while nothing is being
  // saved.
  return (
    <div
      className={`${styles.screen} ${isPhone ? styles.phone : ""}`}
      data-testid="visit-notes-editor"
      aria-busy={state.inProgress || undefined}
    >
      <VisitNoteHeader />
      <div className={styles.field}>
        <InputField
          hint={HINT}
          helperText="These notes will be visible only to the restaurant and linked to the booking."
          initialValue={visitNotes}
          autocorrect
          enableSuggestions
          textCapitalization="none"
          keyboardType="multiline"
          maxLines={isPhone ? 10 : 6}
          onChanged={setVisitNotes}
        />
      </div>
      {isPhone && <div className={styles.grow} />}
      {/* Sent exactly as typed: an empty text clears the notes. */}
      <ButtonsSectionView onSave={() => void bloc.updateVisitNotes(visitNotes)} />
      {state.inProgress && (
        <div className={styles.veil} data-testid="visit-notes-progress">
          <AppInfiniteProgressIndicator strokeWidth={3} label="Saving" />
        </div>
      )}
    </div>
  );
}

/** Opens the editor over the detail panel that owns `bloc`. */
export function openAddEditVisitNotesScreen(
  navigator: NavigatorStore<AppRoute>,
  bloc: BookingDetailsBloc,
): Promise<unknown> {
  // The route receives the caller's own bloc instance, so a save made here reaches the panel
  // underneath through the same state.
  return navigator.push(
    adaptiveRoute(() => <AddEditVisitNotesScreen bloc={bloc} />, "AddEditVisitNotesScreen"),
  );
}
