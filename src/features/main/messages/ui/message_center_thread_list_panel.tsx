/*
 * Draws the message centre's list from the holder's state and sends filter choices back to it. A
 * render reads the state once: the full thread list decides whether there is anything to filter,
 * and the filtered list decides what the cards show. Pressing a filter button adds an event to the
 * holder, and the new state that follows redraws both buttons and cards. The open thread is not
 * read from that state but passed in, and a tap on a card goes out through a callback, so the
 * surrounding screen decides what opening a thread means.
 */
import { Icon } from "src/components/icon/icon";
import { LocaleKeys } from "src/components/localization/locale_keys";
import { CircularToggleButtonListView } from "src/components/toggle_buttons/circular_toggle_button_list_view";
import type { ToggleItem } from "src/components/toggle_buttons/toggle_item";
import type { SmsThreadDto } from "src/shared_data/networking/services/sms/sms_thread_dto";
import { useBlocHolder, useBlocState, useShownView } from "src/shared_ui/bloc/bloc_react";
import { useDialogTitleId } from "src/shared_ui/navigation/modal_route_view";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { MessageEvent } from "../bloc/message_event";
import type { MessageState } from "../bloc/message_state";
import { SmsFilter } from "../bloc/sms_filter";
import { MessageBlocContext } from "./message_bloc_context";
import styles from "./message_center_thread_list_panel.module.css";
import { MessageIcons } from "./message_icons";
import { SmsThreadList } from "./sms_thread_list";

interface MessageCenterThreadListPanelProps {
  /**
   * The booking guid of the open thread, or undefined when none is open.
   */
  readonly selectedThread: string | undefined;
  readonly onThreadTap: (thread: SmsThreadDto) => void;
}

const localeKeys = new LocaleKeys();
/**
 * The Record type makes a filter without a label a compile error.
 */
const labels: Record<SmsFilter, string> = { ALL: "All", UNREAD: "Unread", FLAGGED: "Flagged" };

/**
 * The counts come from all threads, not the filtered ones, so choosing a filter leaves the numbers
 * on the buttons as they were.
 */
function toggles(state: MessageState): ToggleItem<SmsFilter>[] {
  return [
    { value: SmsFilter.ALL, label: labels.ALL, count: state.allCount },
    { value: SmsFilter.UNREAD, label: labels.UNREAD, count: state.unreadCount },
    { value: SmsFilter.FLAGGED, label: labels.FLAGGED, count: state.flaggedCount },
  ];
}

/** "You have no messages", or the kind the filter names. */
export function NoMessages({ filter }: { filter: SmsFilter }) {
  // ALL passes undefined and gets the general sentence; FLAGGED passes "flagged", which gives "You
  // have no flagged messages".
  return (
    <p className={styles.noMessages}>
      <Icon svg={MessageIcons.notInterested} size={20} color="#a0a0a8" />
      <span>{localeKeys.noMessages(filter === SmsFilter.ALL ? undefined : filter.toLowerCase())}</span>
    </p>
  );
}

/** The message centre's list: its header, the filter buttons with counts and the thread cards. */
export function MessageCenterThreadListPanel({
  selectedThread,
  onThreadTap,
}: MessageCenterThreadListPanelProps) {
  const bloc = useBlocHolder(MessageBlocContext);
  useShownView(bloc);
  const state = useBlocState(bloc);
  const isPhone = useIsPhone();
  // Read once per render, because the getter builds a new array each time it is read.
  const filtered = state.filteredThreads;

  // There are two empty cases. With no threads at all the filter buttons are left out too; with
  // threads that the filter hides, the buttons stay, so the host can switch to another filter.
  return (
    <section className={styles.panel} aria-label="Messages">
      {isPhone ? <MobileHeader /> : <h2 className={styles.title}>Messages</h2>}
      <div className={styles.body}>
        {state.threads.length === 0 ? (
          <NoMessages filter={state.filter} />
        ) : (
          <>
            <CircularToggleButtonListView
              items={toggles(state)}
              selectedValue={state.filter}
              onChanged={(filter) => bloc.add(MessageEvent.selectFilter(filter))}
            />
            {filtered.length === 0 ? (
              <NoMessages filter={state.filter} />
            ) : (
              <SmsThreadList
                bloc={bloc}
                threads={filtered}
                bookings={state.bookings}
                selectedThread={selectedThread}
                onThreadTap={onThreadTap}
              />
            )}
          </>
        )}
      </div>
    </section>
  );
}

/**
 * The phone's list is a route of its own, so its header carries a Back button that pops the
 * navigator.
 */
function MobileHeader() {
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  return (
    <header className={styles.mobileHeader}>
      <button type="button" className={styles.iconButton} onClick={() => navigator.pop()}>
        <Icon svg={MessageIcons.chevronLeft} size={28} label="Back" />
      </button>
      <h2 id={titleId} className={styles.mobileTitle}>
        Messages
      </h2>
    </header>
  );
}
