/*
 * Shows a booking's messages in a dialog with a thread list beside the chosen thread. The dialog
 * creates its own bloc and shares it through context; a tap in the list adds a select event, and
 * the resulting `selectedThread` state drives both panes. Failures in that state surface as snack
 * bars.
 */
import { use, useCallback, useEffect, useRef } from "react";
import { adaptiveRoute } from "src/components/inputs/adaptive_route";
import { BookingHeaderView } from "src/features/main/create_update_booking";
import type { SmsThreadDto } from "src/shared_data/networking/services/sms/sms_thread_dto";
import type { Booking } from "src/shared_domain/model/booking";
import {
  BlocProvider,
  useBlocHolder,
  useBlocSelector,
  useBlocState,
  useScreenBloc,
} from "src/shared_ui/bloc/bloc_react";
import { showErrorSnackBar } from "src/shared_ui/snack_bar/snack_bar";
import type { MessageBloc } from "../bloc/message_bloc";
import { MessageEvent } from "../bloc/message_event";
import { MessageBlocContext, MessageBlocFactoryContext } from "./message_bloc_context";
import styles from "./messages_modal.module.css";
import { SmsThreadList } from "./sms_thread_list";
import { ThreadPanel } from "./thread_panel";

/** The "New Messages" dialog for a booking, as booking details open it on a tablet. */
export function messagesModalRoute(booking: Booking | undefined) {
  return adaptiveRoute(() => <MessagesModal booking={booking} />, "MessagesModal", { fullWidth: true });
}

/**
 * The "New Messages" dialog: its own holder, made on first use, focused, filled and pointed at
 * the booking's thread at once, and closed with the dialog.
 */
export function MessagesModal({ booking }: { booking?: Booking }) {
  const make = use(MessageBlocFactoryContext);
  // The context carries a factory, not a bloc, so a missing provider stops here with a clear
  // message.
  if (make === null) throw new Error("No MessageBlocFactoryContext provider above the dialog");
  const bloc = useScreenBloc(() => {
    const own = make();
    own.add(MessageEvent.giveFocus());
    own.add(MessageEvent.init());
    // Without a booking this selects `undefined`, so no particular thread is asked for.
    own.add(MessageEvent.selectThread(booking?.guid));
    return own;
  });
  useErrorNotices(bloc);
  return (
    <BlocProvider context={MessageBlocContext} value={bloc}>
      <MessagesModalContent />
    </BlocProvider>
  );
}

/** Each new failure of the dialog's holder shows its notice once. */
function useErrorNotices(bloc: MessageBloc): void {
  // Compared by identity, so two separate failures with the same message still count as two.
  const error = useBlocSelector(bloc, (s) => s.error, Object.is);
  // Starts with the error present at first render, which is therefore not announced.
  const last = useRef(error);
  useEffect(() => {
    if (error !== undefined && error !== last.current) showErrorSnackBar(error.message);
    // Recorded even when the error clears, so the same error object coming back after `undefined`
    // is shown again.
    last.current = error;
  }, [error]);
}

/**
 * Must render under the `MessageBlocContext` provider. It selects only `selectedThread`, leaving
 * the subscription to the full state to the list panel.
 */
export function MessagesModalContent() {
  const bloc = useBlocHolder(MessageBlocContext);
  const selectedThread = useBlocSelector(bloc, (s) => s.selectedThread);
  // Threads are identified by their booking's guid, the same key the dialog selects with on
  // opening.
  const onThreadTap = useCallback(
    (thread: SmsThreadDto) => bloc.add(MessageEvent.selectThread(thread.bookingGuid)),
    [bloc],
  );
  return (
    <div className={styles.modal}>
      <BookingHeaderView title="New Messages" />
      <div className={styles.row}>
        <div className={styles.list}>
          <ModalThreadListPanel selectedThread={selectedThread} onThreadTap={onThreadTap} />
        </div>
        <div className={styles.thread}>
          <ThreadPanel bookingGuid={selectedThread} />
        </div>
      </div>
    </div>
  );
}

/**
 * Subscribes to the whole state, so changes to threads or bookings re-render this panel without
 * going through its parent.
 */
function ModalThreadListPanel({
  selectedThread,
  onThreadTap,
}: {
  selectedThread: string | undefined;
  onThreadTap: (thread: SmsThreadDto) => void;
}) {
  const bloc = useBlocHolder(MessageBlocContext);
  const state = useBlocState(bloc);
  return (
    <section className={styles.listPanel} aria-label="Messages for upcoming bookings">
      <h3 className={styles.listTitle}>Messages for upcoming bookings</h3>
      <SmsThreadList
        bloc={bloc}
        threads={state.threads}
        bookings={state.bookings}
        selectedThread={selectedThread}
        onThreadTap={onThreadTap}
      />
    </section>
  );
}
