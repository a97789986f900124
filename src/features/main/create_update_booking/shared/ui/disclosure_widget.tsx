/*
 * Shows the guest-data notice with a button that unfolds a box of disclosures below it. Two local
 * flags drive the box: one keeps it in the page, the other marks it as closing while it fades. The
 * privacy address comes from context and is used twice, in the notice and in the box.
 */
import { type ReactNode, use, useState } from "react";
import { DesignIcons } from "src/components/design_icons/design_icons";
import { Icon } from "src/components/icon/icon";
import { PrivacyStatementUrlContext } from "./privacy_statement_url_context";
import styles from "./shared_parts.module.css";

/**
 * Milliseconds the box stays in the page after a fold begins. A closing style that runs longer
 * than this would be cut off.
 */
const FADE_MS = 300;

/**
 * An empty address gives no link at all, and the sentence around it stays. The space after the
 * link belongs to this fragment, so it goes when the link does.
 */
function PrivacyLink({ url }: { url: string }) {
  if (url === "") return null;
  return (
    <>
      <a className={styles.link} href={url} target="_blank" rel="noopener noreferrer">
        {url}
      </a>{" "}
    </>
  );
}

/** The notice on sharing guest data, with the required disclosures folded out on request. */
export function DisclosureWidget(): ReactNode {
  const url = use(PrivacyStatementUrlContext);
  const [expanded, setExpanded] = useState(false);
  // True only between the fold tap and the removal of the box. During that time expanded is still
  // true, yet aria-expanded already reads false, so assistive technology hears of the fold at
  // once.
  const [closing, setClosing] = useState(false);

  // Removing the box right away would leave nothing to fade, so data-closing is set first and the
  // box is unmounted when the timer fires. Both flags are then reset together, ready for the next
  // unfolding.
  const fold = () => {
    setClosing(true);
    setTimeout(() => {
      setExpanded(false);
      setClosing(false);
    }, FADE_MS);
  };

  return (
    <div className={styles.disclosure}>
      <p className={styles.paragraph}>
        Restaurant must inform Guests that their info will be shared with Quarn and the restaurant and that
        they can learn more at <PrivacyLink url={url} />
        and must inform Guest of use of their info and make these{" "}
        <button
          type="button"
          className={`${styles.link} ${styles.disclosureLink}`}
          aria-expanded={expanded && !closing}
          aria-controls="required-disclosures"
          onClick={() => {
            setClosing(false);
            setExpanded(true);
          }}
        >
          required disclosures to Guests.
        </button>
      </p>
      {expanded && (
        <div className={styles.box} id="required-disclosures" data-closing={closing}>
          <div className={styles.boxHeader}>
            <span>Required Disclosures</span>
            <button type="button" className={styles.fold} aria-label="Fold the disclosures" onClick={fold}>
              <Icon svg={DesignIcons.chevronUpSmall} size={24} />
            </button>
          </div>
          <ul className={styles.items}>
            <li>
              {" · "}Restaurant must provide notice and inform guest that they will receive emails and
              automated texts from restaurant and Quarn with updates and reminders about their bookings. Msg
              frequency varies. Msg &amp; data rates may apply. Guests may text “STOP” to opt out at any time.
            </li>
            <li>
              {" · "}Restaurant must provide notice and get consent to send marketing emails. Guests will
              receive marketing emails from restaurant, unless they unsubscribe. Email marketing is not
              available outside of the US.
            </li>
            <li>
              {" · "}Guests can be informed that their info will be shared with Quarn and restaurant and they
              can learn more at <PrivacyLink url={url} />
            </li>
            <li>
              {" · "}
              <em>This is restaurant’s responsibility.</em>
            </li>
          </ul>
        </div>
      )}
    </div>
  );
}
