import type { ReactNode } from "react";
import { BlocProvider, useScreenBloc } from "src/shared_ui/bloc/bloc_react";
import { GuestDetailsBlocContext } from "./bloc/guest_details_bloc_context";
import styles from "./guest_book.module.css";
import { useGuestBookDependencies } from "./guest_book_dependencies";
import { GuestDetails } from "./guest_details_panel";
import { GuestSearch } from "./guest_search_panel";

/** The tablet guest book: the phone search on the left, the guest's details on the right. */
export function GuestBookTab(): ReactNode {
  const dependencies = useGuestBookDependencies();
  const bloc = useScreenBloc(dependencies.guestDetailsBloc);
  return (
    <BlocProvider context={GuestDetailsBlocContext} value={bloc}>
      <div className={styles.tab}>
        <GuestSearch />
        <GuestDetails />
      </div>
    </BlocProvider>
  );
}
