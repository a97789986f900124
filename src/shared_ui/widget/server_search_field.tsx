import cancelSvg from "@material-symbols/svg-400/outlined/cancel.svg?raw";
import searchSvg from "@material-symbols/svg-400/outlined/search.svg?raw";
import { useRef, useState } from "react";
import { Icon } from "../../components/icon/icon";
import styles from "./server_search_field.module.css";

export interface ServerSearchFieldProps {
  /** Called with the field's whole text after every change of its value, caret moves included. */
  onSearch: (text: string) => void;
  /** The list holds only the Server role: the note saying so stands under the field, all four corners round. */
  displayingOnlyServers?: boolean;
}

// One line only: a pasted text loses its line breaks.
const oneLine = (text: string) => text.replace(/[\r\n]+/g, "");

/** The "Search Servers" field of the server pickers; the searching itself is the screen's. */
export function ServerSearchField({ onSearch, displayingOnlyServers = false }: ServerSearchFieldProps) {
  const [text, setText] = useState("");
  const input = useRef<HTMLInputElement>(null);
  const report = (next: string) => {
    setText(next);
    onSearch(next);
  };
  const clear = () => {
    if (text === "") return;
    report("");
    input.current?.focus();
  };
  return (
    <>
      <div className={styles.field} data-note={displayingOnlyServers} data-testid="server_search_field">
        <span className={styles.icon} aria-hidden>
          <Icon svg={searchSvg} size={24} />
        </span>
        <input
          ref={input}
          className={styles.input}
          type="text"
          aria-label="Search Servers"
          placeholder="Search Servers"
          autoCapitalize="none"
          autoComplete="off"
          spellCheck={false}
          enterKeyHint="search"
          value={text}
          onChange={(e) => report(oneLine(e.target.value))}
          // A caret move or a new selection is a change of the value too, reported with the same text.
          onSelect={(e) => {
            const current = oneLine(e.currentTarget.value);
            if (current === text) onSearch(current);
          }}
        />
        {text !== "" && (
          <button type="button" className={styles.clear} aria-label="Clear search" onClick={clear}>
            <Icon svg={cancelSvg} size={24} />
          </button>
        )}
      </div>
      {displayingOnlyServers && (
        <p className={styles.note}>
          Displaying only employees with the Server role. Use search to find other employees.
        </p>
      )}
    </>
  );
}
