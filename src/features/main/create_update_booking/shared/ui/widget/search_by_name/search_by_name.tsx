/*
 * Renders the guest search field and, while the bloc's state says so, the list of matches under
 * it. Typing goes to the bloc's debounced partial search and submitting to its immediate full
 * search; both come back as one state holding the matches, the overlay flag and the query. The
 * field's text lives apart from that state, in a controller owned by the component. Choosing a
 * guest or asking for a new one is handed to the caller through callbacks.
 */
import addSvg from "@material-symbols/svg-400/outlined/add.svg?raw";
import cancelSvg from "@material-symbols/svg-400/outlined/cancel.svg?raw";
import mailSvg from "@material-symbols/svg-400/outlined/mail.svg?raw";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { GuestNameRow } from "src/components/booking_summary/guest_name_row";
import { Icon } from "src/components/icon/icon";
import type { FocusNode } from "src/components/input_field/focus_node";
import { InputField } from "src/components/input_field/input_field";
import { TextEditingController } from "src/components/input_field/text_editing_controller";
import { LocaleKeys } from "src/components/localization/locale_keys";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { useBlocState, useScreenBloc } from "src/shared_ui/bloc/bloc_react";
import { IconTextLink } from "src/shared_ui/widget/icon_text_link";
import { useBookingFormsDependencies } from "../../booking_forms_dependencies";
import styles from "./search_by_name.module.css";
import type { SearchByNameBloc } from "./search_by_name_bloc";

export interface SearchByNameProps {
  /**
   * Gets the text last typed, which may be newer than the search whose matches are on show.
   */
  readonly onAddNewGuest: (query: string) => void;
  readonly onGuestSelected: (guest: GuestDto) => void;
  readonly focusNode?: FocusNode;
}

/** The guest search by name, phone or e-mail, with its overlay of matches under the field. */
export function SearchByName({ onAddNewGuest, onGuestSelected, focusNode }: SearchByNameProps): ReactNode {
  const deps = useBookingFormsDependencies();
  const bloc = useScreenBloc(deps.newSearchByNameBloc);
  const state = useBlocState(bloc);
  // The initialiser function runs once per mounted component, so later renders reuse the same
  // controller and the typed text survives them.
  const [controller] = useState(() => new TextEditingController());
  const mounted = useRef(true);
  useEffect(() => {
    // Needed although the ref starts as true: when StrictMode runs the cleanup and then the effect
    // again, the ref still holds false, and the controller would be disposed while in use.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Deferred: a remount in the same task (StrictMode's second run) keeps it alive.
      queueMicrotask(() => {
        if (!mounted.current) controller.dispose();
      });
    };
  }, [controller]);
  return (
    <div className={styles.anchor}>
      <InputField
        hint="Search by name, phone or email"
        controller={controller}
        focusNode={focusNode}
        autofocus
        autocorrect={false}
        enableSuggestions={false}
        textCapitalization="words"
        onChanged={(text) => bloc.suggest(text)}
        onSubmitted={(text) => void bloc.search(text)}
        suffixIcon={
          <button
            type="button"
            className={styles.clear}
            aria-label="Clear search"
            onClick={() => {
              // The text and the query are held in two places, so both are reset; clearing the
              // bloc alone would leave the old text in the field. The bloc's `clear` comes second
              // and so cancels a debounced search still waiting at that point.
              controller.text = "";
              bloc.clear();
            }}
          >
            <Icon svg={cancelSvg} size={20} />
          </button>
        }
      />
      {state.showOverlay && (
        <GuestListOverlay bloc={bloc} onAddNewGuest={onAddNewGuest} onGuestSelected={onGuestSelected} />
      )}
    </div>
  );
}

/**
 * Can be shown with no matches: a three-letter query such as "Ann" without a result opens it with
 * the no-results line, and the row for adding a guest stays last in either case.
 */
function GuestListOverlay({
  bloc,
  onAddNewGuest,
  onGuestSelected,
}: {
  bloc: SearchByNameBloc;
  onAddNewGuest: (query: string) => void;
  onGuestSelected: (guest: GuestDto) => void;
}): ReactNode {
  const state = useBlocState(bloc);
  return (
    <ul className={styles.overlay} aria-label="Guests found">
      {state.matches.length === 0 && (
        <li>
          <p className={styles.none}>
            <bdi>{LocaleKeys.noResultsFor(state.query)}</bdi>
          </p>
        </li>
      )}
      {state.matches.map((guest) => (
        <li key={guest.guid}>
          <button type="button" className={styles.row} onClick={() => onGuestSelected(guest)}>
            {guest.guestProfilesGuid !== undefined && <span className={styles.account}>Account</span>}
            <GuestNameRow guest={guest} />
            <span>{GuestDto.formatPhone(guest) ?? ""}</span>
            <span className={styles.email}>
              <Icon svg={mailSvg} size={16} />
              <bdi>{guest.email || "None"}</bdi>
            </span>
          </button>
        </li>
      ))}
      <li className={styles.addNew}>
        <IconTextLink icon={addSvg} text="Add New Guest" onTap={() => onAddNewGuest(bloc.state.query)} />
      </li>
    </ul>
  );
}
