import { type ReactNode, useState } from "react";
import { adaptiveRoute } from "src/components/inputs/adaptive_route";
import { ModalHeaderView } from "src/components/modal_header/modal_header_view";
import type { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { useCurrentRoute, useNavigator } from "src/shared_ui/navigation/navigator_context";
import type { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { useGuestEditor } from "src/shared_ui/widget/guest_editor";
import styles from "./change_guest.module.css";
import { SearchGuestView } from "./search_guest_view";

export interface ChangeGuestScreenProps {
  /** The guest the "Add guest" form created. */
  readonly onGuestSaved: (guest: GuestDto) => void;
  /** The guest to put on the booking. */
  readonly onChangeGuest: (guest: GuestDto) => Promise<void>;
}

/** Puts another guest on a booking: found by phone, or made new in the guest form. */
export function ChangeGuestScreen({ onGuestSaved, onChangeGuest }: ChangeGuestScreenProps): ReactNode {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const { View: EditGuestScreen } = useGuestEditor();
  const [phone, setPhone] = useState("");
  // Once on, add mode stays on: going back from the form closes the whole screen.
  const [addMode, setAddMode] = useState(false);

  if (addMode) {
    return (
      <EditGuestScreen
        title="Add guest"
        newGuest
        verifyBeforeSave
        onGuestSaved={onGuestSaved}
        onUseExistingGuest={onChangeGuest}
      />
    );
  }
  return (
    <div className={styles.screen} data-testid="change-guest">
      <ModalHeaderView title="Change Guest" />
      <SearchGuestView
        phone={phone}
        onAddNewGuest={() => setAddMode(true)}
        onPhoneChanged={setPhone}
        onGuestSelected={(guest) => {
          // Closed at once: the panel underneath shows the change's progress and its result.
          void onChangeGuest(guest);
          if (route !== null && navigator.routes.includes(route)) navigator.removeRoute(route);
        }}
      />
    </div>
  );
}

export function openChangeGuestScreen(
  navigator: NavigatorStore<AppRoute>,
  props: ChangeGuestScreenProps,
): Promise<unknown> {
  return navigator.push(adaptiveRoute(() => <ChangeGuestScreen {...props} />, "ChangeGuestScreen"));
}
