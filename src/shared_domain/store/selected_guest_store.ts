import type { GuestDto } from "../../shared_data/networking/services/guest/guest_dto";
import { Store } from "./store";

/** The guest picked in a guest lookup, handed to the booking forms and the guest book; none clears it. */
export class SelectedGuestStore extends Store<GuestDto> {}
