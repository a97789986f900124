export { GuestDetailsBloc } from "./bloc/guest_details_bloc";
export { GuestEditBloc } from "./edit_guest/bloc/guest_edit_bloc";
export { EditGuestScreen, openEditGuestScreen } from "./edit_guest/ui/edit_guest_screen";
export { type GuestBookDependencies, GuestBookDependenciesContext } from "./guest_book_dependencies";
export { GuestBookTab } from "./guest_book_tab";
