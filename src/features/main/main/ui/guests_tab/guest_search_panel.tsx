/*
 * Draws the guest search: a phone field, a count line and the guests found. A number that can be
 * written in E.164 form goes to the guest details bloc; the answer comes back as that bloc's
 * state, which the panel and the results each read for themselves. The typed text, the chosen
 * country and the validity stay local to the search bar, so clearing has to reset both sides.
 * Tapping a card hands its guest back to the bloc, whose selected guest then decides which card is
 * highlighted.
 */
import { type ReactNode, useState } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { GuestNameRow } from "src/components/booking_summary/guest_name_row";
import { LocaleKeys } from "src/components/localization/locale_keys";
import { CountrySelector } from "src/features/main/create_update_booking";
import { SessionBlocContext } from "src/features/session";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { ServerConnectionError, UnexpectedError } from "src/shared_domain/model/domain_error";
import { CustomPhoneInputFormatter } from "src/shared_domain/util/custom_phone_input_formatter";
import { PhoneUtil } from "src/shared_domain/util/phone_util";
import { useBlocHolder, useBlocSelector, useBlocState } from "src/shared_ui/bloc/bloc_react";
import { GuestDetailsBlocContext } from "./bloc/guest_details_bloc_context";
import styles from "./guest_book.module.css";

/** The tab's left pane, holding the search. */
export function GuestSearch(): ReactNode {
  return (
    <div className={styles.searchPane}>
      <GuestSearchPanel />
    </div>
  );
}

/** The search pane: title, phone field, the count line and the results. */
export function GuestSearchPanel(): ReactNode {
  const bloc = useBlocHolder(GuestDetailsBlocContext);
  const state = useBlocState(bloc);
  const count = state.guests.length;
  // Hidden while a search runs or after one fails, so a count from an earlier search never stands
  // beside the spinner or an error text.
  const countShown = !state.initial && !state.guestSearchLoading && count > 0 && state.error === undefined;

  return (
    <section className={styles.searchPanel} aria-label="Guest search">
      <h2 className={styles.title}>Guests</h2>
      <SearchBar />
      <hr className={styles.divider} />
      {countShown ? <p className={styles.countLine}>{LocaleKeys.amountGuest(count)}</p> : null}
      <div className={styles.results}>
        <Results />
      </div>
    </section>
  );
}

function Results(): ReactNode {
  const bloc = useBlocHolder(GuestDetailsBlocContext);
  const state = useBlocState(bloc);
  // The order of these checks matters. Before the first search the list may be empty too, and
  // would read as "No results" if emptiness were tested first; loading comes before the error, so
  // the spinner wins over an error still in the state.
  if (state.initial) return <p className={styles.placeholder}>Look up a guest by their phone.</p>;
  if (state.guestSearchLoading) return <AppInfiniteProgressIndicator strokeWidth={3} />;
  if (state.error instanceof ServerConnectionError)
    return <p className={styles.placeholder}>No internet connection</p>;
  // A failed search must not read as "no such guest": that led to duplicate guests.
  if (state.error instanceof UnexpectedError)
    return <p className={styles.placeholder}>Something went wrong</p>;
  // Any error other than the two handled above reads as an empty result, so an error that needs
  // its own text must be checked before this line.
  if (state.error !== undefined || state.guests.length === 0)
    return <p className={styles.placeholder}>No results for the number entered.</p>;
  return (
    <ul className={styles.cards} aria-label="Guests found">
      {state.guests.map((guest) => (
        <li key={guest.guid}>
          <GuestCard
            guest={guest}
            highlighted={guest.guid === state.selectedGuest?.guid}
            onTap={() => bloc.selectGuest(guest)}
          />
        </li>
      ))}
    </ul>
  );
}

function GuestCard({
  guest,
  highlighted,
  onTap,
}: {
  guest: GuestDto;
  highlighted: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.guestCard}
      data-highlighted={highlighted}
      aria-current={highlighted ? "true" : undefined}
      onClick={onTap}
    >
      {guest.guestProfilesGuid ? <span className={styles.accountBadge}>Account</span> : null}
      <GuestNameRow guest={guest} />
      <span className={styles.phoneLine}>{GuestDto.formatPhone(guest) ?? ""}</span>
    </button>
  );
}

/** The phone field: every valid edit searches with the E.164 number; the clear icon starts over. */
function SearchBar(): ReactNode {
  const bloc = useBlocHolder(GuestDetailsBlocContext);
  const sessionBloc = useBlocHolder(SessionBlocContext);
  const restaurantLocale = useBlocSelector(sessionBloc, (s) =>
    s.kind === "restaurantSelected" ? s.restaurantInfo.locale : undefined,
  );
  // The restaurant's locale only seeds the state on the first render; after that the country
  // selector alone changes it.
  const [locale, setLocale] = useState(restaurantLocale ?? "en-US");
  const [text, setText] = useState("");
  const [valid, setValid] = useState(false);

  // Gives undefined when the text is no valid number for the country. The locale is a parameter
  // because a freshly set one is not visible in state until the next render.
  const e164 = (value: string, forLocale: string) =>
    PhoneUtil.getPhoneNumberInE164Format(PhoneUtil.getCountryIsoCodeFromLocale(forLocale), value);

  const onChange = (typed: string) => {
    const formatted = new CustomPhoneInputFormatter(locale).formatEditUpdate(text, typed);
    setText(formatted);
    // Uses the formatted value, since the text state still holds the previous edit here.
    const number = e164(formatted, locale);
    setValid(number !== undefined);
    if (number !== undefined) void bloc.searchGuests(number);
  };

  // An empty field is not valid either, but must not be shown as an error.
  const invalid = !valid && text !== "";
  return (
    <div className={styles.searchBarBlock}>
      <div className={styles.searchBar} data-invalid={invalid}>
        <CountrySelector
          locale={locale}
          onChanged={(next) => {
            setLocale(next);
            // Judges the text already typed by the new country's rules; no search starts until the
            // next edit.
            setValid(e164(text, next) !== undefined);
          }}
        />
        <input
          className={styles.searchField}
          type="tel"
          inputMode="tel"
          placeholder="Search by guests phone"
          aria-label="Search by guests phone"
          aria-invalid={invalid}
          value={text}
          onChange={(e) => onChange(e.target.value)}
        />
        {text !== "" ? (
          <button
            type="button"
            className={styles.clear}
            aria-label="Clear"
            onClick={() => {
              setText("");
              setValid(false);
              bloc.clearSearch();
            }}
          >
            ×
          </button>
        ) : null}
      </div>
      {invalid ? <p className={styles.invalid}>Invalid phone number</p> : null}
    </div>
  );
}
