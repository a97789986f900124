import type { ReactNode } from "react";
import { GuestNameRow } from "../../../../../../../components/booking_summary/guest_name_row";
import { GuestDto } from "../../../../../../../shared_data/networking/services/guest/guest_dto";
import type { NewBookingDetails } from "../../../model/new_booking_details";
import styles from "./guest_info_view.module.css";

/** The chosen guest in a frame; with actions, "Remove Guest". */
export function GuestFrameView({
  newBookingDetails: d,
  onRemoveGuest,
  showActions,
  sidePadding = 0,
}: {
  newBookingDetails: NewBookingDetails;
  onRemoveGuest?: () => void;
  showActions: boolean;
  sidePadding?: number;
}): ReactNode {
  return (
    <div className={styles.frame} style={{ marginInline: sidePadding }} data-testid="guest_frame">
      {d.isQuarnAccount && <span className={styles.caption}>Account</span>}
      <GuestNameRow guest={GuestDto.fromBookingDetails(d)} />
      <span className={styles.text}>{d.phone !== "" ? <bdi>{d.phone}</bdi> : "NA"}</span>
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
          <span />
          <button type="button" className={styles.destructive} onClick={onRemoveGuest}>
            Remove Guest
          </button>
        </div>
      )}
    </div>
  );
}
