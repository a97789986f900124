import type { ReactNode } from "react";
import { BlocProvider, useScreenBloc, useShownView } from "src/shared_ui/bloc/bloc_react";
import { PhoneNumbersReady } from "src/shared_ui/widget/phone_numbers_ready";
import { GuestDetailsBlocContext } from "./bloc/guest_details_bloc_context";
import styles from "./guest_book.module.css";
import { useGuestBookDependencies } from "./guest_book_dependencies";
import { GuestDetails } from "./guest_details_panel";
import { GuestSearch } from "./guest_search_panel";

/** The tablet guest book: the phone search on the left, the guest's details on the right; it waits for the phone engine. */
export function GuestBookTab(): ReactNode {
  const dependencies = useGuestBookDependencies();
  const bloc = useScreenBloc(dependencies.guestDetailsBloc);
  useShownView(bloc);
  return (
    <BlocProvider context={GuestDetailsBlocContext} value={bloc}>
      <PhoneNumbersReady>
        <div className={styles.tab}>
          <GuestSearch />
          <GuestDetails />
        </div>
      </PhoneNumbersReady>
    </BlocProvider>
  );
}
