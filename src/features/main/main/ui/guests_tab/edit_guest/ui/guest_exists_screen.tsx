/*
 * Asks the host whether to use a guest profile that is already known, and pushes that question as
 * a bottom sheet or as an adaptive route depending on screen size. The screen closes itself only
 * through Cancel. Accepting just runs the caller's onAccept, which has to do any closing, and the
 * accept button is inactive while that promise is pending.
 */
import { type ReactNode, useState } from "react";
import { adaptiveRoute } from "src/components/inputs/adaptive_route";
import { MobileBottomSheet } from "src/components/inputs/mobile_bottom_sheet";
import { showMobileSheet } from "src/components/inputs/show_mobile_sheet";
import { ModalHeaderView } from "src/components/modal_header/modal_header_view";
import { GuestFrameView, NewBookingDetails } from "src/features/main/create_update_booking";
import type { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import type { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { PhoneCheck, useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { currentScreenSize } from "src/shared_ui/phone_check/screen_size";
import { cancelAction, DialogActions, primaryAction } from "src/shared_ui/widget/dialog_actions";
import styles from "./edit_guest_screen.module.css";

export interface GuestExistsScreenProps {
  /**
   * The profile displayed in the prompt. onAccept takes no argument, so the caller must bind the
   * same guest into it.
   */
  readonly guest: GuestDto;
  /** None: the accept button does nothing and only "Cancel" leaves. */
  readonly onAccept?: () => Promise<void>;
  /**
   * True when the host picked a suggestion, false when a check found a match. It changes the
   * wording only, not what accepting does.
   */
  readonly isChangeGuest: boolean;
}

/** The prompt offering a guest profile that already holds these details. */
export function GuestExistsScreen({ guest, onAccept, isChangeGuest }: GuestExistsScreenProps): ReactNode {
  const navigator = useNavigator();
  const isPhone = useIsPhone();
  // True from the press until the promise settles, which keeps a second press from starting the
  // same change twice.
  const [busy, setBusy] = useState(false);
  // "Change guest" is for the wide layout alone; the phone sheet has one fixed title for both
  // cases.
  const title = isChangeGuest && !isPhone ? "Change guest" : "Guest profile already exists";
  return (
    <div className={styles.screen} aria-busy={busy}>
      {/* On a phone the sheet around it carries the title. */}
      {!isPhone && <ModalHeaderView title={title} />}
      <div className={styles.prompt}>
        <p className={styles.promptText}>
          {isChangeGuest
            ? "Do you want to use the below guest profile for this booking?"
            : "The name and contact information entered match an existing guest profile. You can choose to use the guest profile displayed below or cancel and edit the guest information to use different contact details."}
        </p>
        <GuestFrameView newBookingDetails={NewBookingDetails.fromGuest(guest)} showActions={false} />
      </div>
      {/* On a phone the buttons stack with the primary one on top. */}
      <DialogActions
        className={isPhone ? styles.bottomBarStacked : styles.bottomBar}
        actions={[
          cancelAction(() => navigator.pop()),
          primaryAction(
            isChangeGuest ? "Yes, use this guest profile" : "Use this guest profile",
            onAccept === undefined || busy
              ? undefined
              : () => {
                  // Set before the call, so the next render takes the handler off the button.
                  // finally resets it on failure as well, which lets the host try again.
                  setBusy(true);
                  void onAccept().finally(() => setBusy(false));
                },
          ),
        ]}
      />
    </div>
  );
}

/** Pushes the prompt, a bottom sheet on a phone; resolves when it is closed. */
export function showGuestExistsScreen(
  navigator: NavigatorStore<AppRoute>,
  props: GuestExistsScreenProps,
): Promise<unknown> {
  // A plain function cannot use the useIsPhone hook, so the size is read directly, once, at the
  // time of opening.
  if (PhoneCheck.isPhone(currentScreenSize())) {
    return showMobileSheet(navigator, () => (
      <MobileBottomSheet title="Guest profile already exists">
        <GuestExistsScreen {...props} />
      </MobileBottomSheet>
    ));
  }
  return navigator.push(adaptiveRoute(() => <GuestExistsScreen {...props} />, "GuestExistsScreen"));
}
