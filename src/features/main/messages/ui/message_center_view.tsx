import { useCallback } from "react";
import type { SmsThreadDto } from "src/shared_data/networking/services/sms/sms_thread_dto";
import { useBlocHolder, useBlocSelector } from "src/shared_ui/bloc/bloc_react";
import { MessageEvent } from "../bloc/message_event";
import { MessageBlocContext } from "./message_bloc_context";
import { MessageCenterThreadListPanel } from "./message_center_thread_list_panel";
import styles from "./message_center_view.module.css";
import { type OnBookingTap, ThreadPanel } from "./thread_panel";

interface MessageCenterViewProps {
  /** Opens the booking's details anchored at the tapped line; without it the line is plain text. */
  readonly onBookingTap?: OnBookingTap;
}

/** The tablet message centre: the thread list on the left two fifths, the open thread on the right. */
export function MessageCenterView({ onBookingTap }: MessageCenterViewProps) {
  const bloc = useBlocHolder(MessageBlocContext);
  const selectedThread = useBlocSelector(bloc, (s) => s.selectedThread);
  const onThreadTap = useCallback(
    (thread: SmsThreadDto) => bloc.add(MessageEvent.selectThread(thread.bookingGuid)),
    [bloc],
  );
  return (
    <div className={styles.row} data-testid="message-center">
      <div className={styles.list}>
        <MessageCenterThreadListPanel selectedThread={selectedThread} onThreadTap={onThreadTap} />
      </div>
      <div className={styles.thread}>
        <ThreadPanel bookingGuid={selectedThread} onBookingTap={onBookingTap} />
      </div>
    </div>
  );
}
