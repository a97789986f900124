import { Subscription } from "rxjs";
import { Cubit } from "src/shared_domain/bloc/cubit";
import { UnseatUIState } from "./unseat_ui_state";

const MARK_MS = 1500;

/** Marks just-unseated bookings for 1500 ms, so the list can flash their rows. */
export class UnseatUIBloc extends Cubit<UnseatUIState> {
  constructor() {
    super(UnseatUIState.initial());
  }

  override get name(): string {
    return "UnseatUIBloc";
  }

  /** Resolves once the guid's mark has gone again; callers need not wait. */
  async addToJustUnseated(guid: string | undefined): Promise<void> {
    if (guid === undefined || guid === "") return;
    this.emit({ unseatedBookings: [...this.state.unseatedBookings, guid] });
    await new Promise<void>((resolve) => {
      // Owned by the holder, so closing it ends the wait; done, it drops out of the holder's list.
      const wait = new Subscription(() => {
        clearTimeout(timer);
        resolve();
      });
      const timer = setTimeout(() => wait.unsubscribe(), MARK_MS);
      this.addSubscription(wait);
    });
    if (this.isClosed) return;
    const list = [...this.state.unseatedBookings];
    const at = list.indexOf(guid);
    if (at >= 0) list.splice(at, 1);
    this.emit({ unseatedBookings: list });
  }
}
