/*
 * Provides the search field of both designs and the small button that toggles the search. One
 * inner field holds the text and reports it to the parent at each change, with no delay and no
 * check for repeats. The two exported bars differ only in whether they show the search icon.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Icon } from "src/components/icon/icon";
import styles from "./reservations.module.css";
import { ReservationsIcons } from "./reservations_icons";

function SearchField({ onChanged, withIcon }: { onChanged: (text: string) => void; withIcon: boolean }) {
  const input = useRef<HTMLInputElement>(null);
  // The field owns its text; the parent only hears of it and cannot set it.
  const [text, setText] = useState("");
  // Runs once after mounting, so the user can type as soon as the bar appears.
  useEffect(() => input.current?.focus(), []);
  // Typing and the clear button both come through here, so the shown and the sent text are the
  // same. A pasted "Ann\nLee" becomes "AnnLee".
  const change = (next: string) => {
    // One line: pasted line breaks go.
    const clean = next.replace(/[\r\n]+/g, "");
    setText(clean);
    onChanged(clean);
  };
  return (
    <div className={styles.searchBar} data-icon={withIcon}>
      {withIcon && <Icon svg={ReservationsIcons.search} size={24} />}
      <input
        ref={input}
        className={styles.searchInput}
        type="search"
        aria-label="Search by name or phone"
        placeholder="Search by name or phone"
        value={text}
        onChange={(event) => change(event.currentTarget.value)}
        onSelect={() => onChanged(input.current?.value ?? text)}
      />
      {text !== "" && (
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Clear search"
          onClick={() => change("")}
        >
          <Icon svg={ReservationsIcons.clear} size={24} />
        </button>
      )}
    </div>
  );
}

/** The first design's search field: every change goes out at once. */
export function BookingSearchBar({ onChanged }: { onChanged: (text: string) => void }): ReactNode {
  return <SearchField onChanged={onChanged} withIcon />;
}

export function BookingSearchBarV2({ onChanged }: { onChanged: (text: string) => void }): ReactNode {
  return <SearchField onChanged={onChanged} withIcon={false} />;
}

/** The first design's small search toggle. */
export function MiniSearchButton({
  active,
  onTap,
}: {
  active: boolean;
  /**
   * Gets the button element itself, which the caller can use to place something beside it.
   */
  onTap: (button: HTMLButtonElement) => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.miniSearch}
      data-active={active}
      aria-pressed={active}
      aria-label="Search bookings"
      onClick={(event) => onTap(event.currentTarget)}
    >
      <Icon svg={ReservationsIcons.search} size={18} />
    </button>
  );
}
