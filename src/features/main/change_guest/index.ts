export { openChangeGuestScreen } from "./change_guest_screen";
