/*
 * Draws a phone search field, a warning for a number that matches nobody, and a button that starts
 * a new guest. Typed text and a found guest both go straight up to the parent through callbacks,
 * so the parent decides what happens to the booking. Only the warning flag changes here: the
 * field's lookup result turns it on and the next edit turns it off.
 */
import addSvg from "@material-symbols/svg-400/outlined/add.svg?raw";
import errorSvg from "@material-symbols/svg-400/outlined/error.svg?raw";
import { type ReactNode, useState } from "react";
import { Icon } from "src/components/icon/icon";
import { NewBookingDetails, PhoneNumberInput } from "src/features/main/create_update_booking";
import type { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import styles from "./change_guest.module.css";

export interface SearchGuestViewProps {
  readonly phone: string;
  readonly onAddNewGuest: () => void;
  readonly onPhoneChanged: (text: string) => void;
  readonly onGuestSelected: (guest: GuestDto) => void;
}

/** The phone search of the change-guest screen, with its no-guest warning and "Add New Guest". */
export function SearchGuestView({
  phone,
  onAddNewGuest,
  onPhoneChanged,
  onGuestSelected,
}: SearchGuestViewProps): ReactNode {
  // Set by the field's lookup, not worked out from the text, so an empty or half-typed number
  // shows no warning by itself.
  const [noGuestFound, setNoGuestFound] = useState(false);
  // The field reads its starting number once; later texts live in the field itself.
  const [details] = useState(() => NewBookingDetails.copyWith(NewBookingDetails.empty, { phone }));
  return (
    <div className={styles.search}>
      <PhoneNumberInput
        label=""
        hint="Search guest by phone number"
        newBookingDetails={details}
        lookupEnabled
        phoneOptional
        autofocus
        onOverlayChanged={() => {}}
        onPhoneChanged={(text) => {
          // The warning speaks of the number just looked up, so any edit must clear it, or it
          // would stand beside a different number.
          onPhoneChanged(text);
          setNoGuestFound(false);
        }}
        onGuestSelected={onGuestSelected}
        onNoGuestFound={() => setNoGuestFound(true)}
      />
      {noGuestFound && (
        <div className={styles.warning} role="alert">
          <Icon svg={errorSvg} size={24} className={styles.warningIcon} />
          <span>No guest found with this phone number.</span>
        </div>
      )}
      <button type="button" className={styles.addNew} onClick={onAddNewGuest}>
        <Icon svg={addSvg} size={8} color="#9aa6db" />
        Add New Guest
      </button>
    </div>
  );
}
