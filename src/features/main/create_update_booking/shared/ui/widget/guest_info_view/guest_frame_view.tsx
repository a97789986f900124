/*
 * Renders a read-only summary of the guest held in the booking details: the name row, the phone,
 * and the email and notes when they are not empty. It keeps no state, so what it shows follows the
 * details on each render, and changes leave through the two callbacks.
 */
import phoneSvg from "@material-symbols/svg-400/outlined/call.svg?raw";
import type { ReactNode } from "react";
import { GuestNameRow } from "src/components/booking_summary/guest_name_row";
import { DesignIcons } from "src/components/design_icons/design_icons";
import { Icon } from "src/components/icon/icon";
import type { NewBookingDetails } from "src/features/main/create_update_booking/shared/model/new_booking_details";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { AddPhoneLink, EditGuestLink } from "./edit_guest_link";
import styles from "./guest_info_view.module.css";

/** The chosen guest in a frame; with actions, "Edit Guest", "Add Phone" and "Remove Guest". */
export function GuestFrameView({
  newBookingDetails: d,
  onRemoveGuest,
  showActions,
  sidePadding = 0,
  onGuestUpdated,
}: {
  /**
   * A missing phone, email or note is recognised by the empty string alone, which is why the
   * checks below compare with "".
   */
  newBookingDetails: NewBookingDetails;
  onRemoveGuest?: () => void;
  /**
   * Also decides what stands in for an empty phone: the link to add one when true, "NA" when
   * false. A phone that is present is shown either way.
   */
  showActions: boolean;
  sidePadding?: number;
  /**
   * Handed to both the add-phone link and the edit link, so the owner handles a guest changed
   * through either in one place.
   */
  onGuestUpdated?: (guest: GuestDto) => void;
}): ReactNode {
  return (
    <div className={styles.frame} style={{ marginInline: sidePadding }} data-testid="guest_frame">
      {d.isQuarnAccount && <span className={styles.caption}>Account</span>}
      <div className={styles.frameLine}>
        <Icon svg={DesignIcons.guest} size={20} />
        <GuestNameRow guest={GuestDto.fromBookingDetails(d)} />
      </div>
      {d.phone === "" && showActions ? (
        <AddPhoneLink onGuestUpdated={onGuestUpdated} />
      ) : (
        <span className={`${styles.text} ${styles.frameLine}`}>
          <Icon svg={phoneSvg} size={18} />
          {d.phone !== "" ? <bdi>{d.phone}</bdi> : "NA"}
        </span>
      )}
      {d.email !== "" && (
        <>
          <span className={styles.caption}>Email</span>
          <bdi className={styles.text}>{d.email}</bdi>
        </>
      )}
      {d.guestNotes !== "" && (
        <>
          <span className={styles.caption}>Guest notes</span>
          <bdi className={styles.text}>{d.guestNotes}</bdi>
        </>
      )}
      {showActions && (
        <div className={styles.actions}>
          <EditGuestLink onGuestUpdated={onGuestUpdated} />
          <button type="button" className={styles.destructive} onClick={onRemoveGuest}>
            Remove Guest
          </button>
        </div>
      )}
    </div>
  );
}
