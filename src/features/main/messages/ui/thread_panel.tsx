/*
 * Shows one text conversation, picked by booking guid out of the message bloc's state, and turns
 * sending, flagging and focus into events on that bloc. The outer panel owns the drafts and the
 * record of the send under way, and hands the draft and its callbacks down as props. A send
 * empties the draft, records its text and adds the event; an effect then waits for the state's
 * progress flag to rise and fall before it decides whether the text goes back. The inner part
 * picks a header for phone or wide screens, scrolls the feed when messages arrive and keeps room
 * for the soft keyboard.
 */
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { Icon } from "src/components/icon/icon";
import { useRestaurantInfo } from "src/features/session";
import type { SmsThreadDto } from "src/shared_data/networking/services/sms/sms_thread_dto";
import type { Booking } from "src/shared_domain/model/booking";
import type { DomainError } from "src/shared_domain/model/domain_error";
import { useBlocHolder, useBlocSelector, useBlocState, useShownView } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { bottomViewInset } from "src/shared_ui/keyboard/soft_keyboard";
import { useDialogTitleId } from "src/shared_ui/navigation/modal_route_view";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import type { MessageBloc } from "../bloc/message_bloc";
import { MessageEvent } from "../bloc/message_event";
import { MessageBlocContext } from "./message_bloc_context";
import { MessageFeedInputView } from "./message_feed_input_view";
import { MessageFeedListView } from "./message_feed_list_view";
import { MessageIcons } from "./message_icons";
import {
  bookingTime,
  dialNumber,
  formattedPhoneNumber,
  guestName,
  headerDateString,
  typeLabel,
} from "./message_texts";
import styles from "./thread_panel.module.css";

/** Called with the booking and the screen box of the tapped line. */
export type OnBookingTap = (booking: Booking, area: DOMRect) => void;

interface ThreadPanelProps {
  readonly bookingGuid: string | undefined;
  readonly onBookingTap?: OnBookingTap;
}

/** The main screen's bottom bar, which the keyboard covers first. */
const BOTTOM_BAR_HEIGHT = 66;
/**
 * Length in milliseconds of the eased scroll to the newest message.
 */
const SCROLL_MS = 250;

/**
 * The send under way, kept in a ref because changing it must not redraw anything. There is one
 * slot, filled on submit and emptied when the send has ended.
 */
interface PendingSend {
  readonly bookingGuid: string;
  readonly text: string;
  /**
   * The error in the state at the time of the submit, so that an old error still standing there is
   * not taken for this send's.
   */
  readonly errorBefore: DomainError | undefined;
  /**
   * Turns true once the state has reported the send in progress. Until then a lowered progress
   * flag means "not begun", not "finished".
   */
  running: boolean;
}

/**
 * One conversation: the header with the guest and the flag, the feed and the input. Each
 * thread keeps its own draft, so text typed for one guest is never sent to another.
 */
export function ThreadPanel({ bookingGuid, onBookingTap }: ThreadPanelProps) {
  const bloc = useBlocHolder(MessageBlocContext);
  useShownView(bloc);
  const state = useBlocState(bloc);
  // Keyed by booking guid and held up here, so drafts outlast a switch of thread and the time the
  // empty view is shown.
  const [drafts, setDrafts] = useState<ReadonlyMap<string, string>>(() => new Map());
  const pending = useRef<PendingSend | null>(null);

  const setDraft = (guid: string, text: string) =>
    setDrafts((all) => {
      // A missing entry counts as empty text. Returning the same map lets React skip the redraw
      // when nothing changed.
      if ((all.get(guid) ?? "") === text) return all;
      const next = new Map(all);
      next.set(guid, text);
      return next;
    });

  // A failed send puts its text back, unless the host has typed something new meanwhile.
  useEffect(() => {
    const send = pending.current;
    if (send === null) return;
    if (state.sendingSmsInProgress) {
      send.running = true;
      return;
    }
    // The flag is still down from before the send, so a change of error alone must not settle it.
    if (!send.running) return;
    // Cleared before the outcome is looked at, so one send is settled once, whether it succeeded
    // or failed.
    pending.current = null;
    if (state.error !== send.errorBefore && state.error !== undefined) {
      setDrafts((all) => {
        // Read inside the updater, which gets the newest drafts and not those of the render this
        // effect belongs to.
        if ((all.get(send.bookingGuid) ?? "") !== "") return all;
        const next = new Map(all);
        next.set(send.bookingGuid, send.text);
        return next;
      });
    }
  }, [state.sendingSmsInProgress, state.error]);

  const thread =
    bookingGuid === undefined ? undefined : state.threads.find((t) => t.bookingGuid === bookingGuid);
  const booking = bookingGuid === undefined ? undefined : state.bookings.find((b) => b.guid === bookingGuid);
  // A guid alone is not enough: both the thread and its booking must be loaded. The hooks all
  // stand above this return, since their number may not differ between renders.
  if (thread === undefined || booking === undefined) return <EmptyView />;

  const submit = (text: string) => {
    setDraft(booking.guid, "");
    // Recorded before the event is added, so that the effect finds it when the progress flag
    // rises. The guid is stored too, because another thread may be open by the time the send
    // fails.
    pending.current = { bookingGuid: booking.guid, text, errorBefore: state.error, running: false };
    bloc.add(MessageEvent.sendSms(booking.guid, text));
  };

  return (
    <Body
      bloc={bloc}
      booking={booking}
      thread={thread}
      sendingSmsInProgress={state.sendingSmsInProgress}
      pinInProgress={state.pinInProgress}
      draft={drafts.get(booking.guid) ?? ""}
      onDraftChange={(text) => setDraft(booking.guid, text)}
      onSubmit={submit}
      onBookingTap={onBookingTap}
    />
  );
}

interface BodyProps {
  readonly bloc: MessageBloc;
  readonly booking: Booking;
  readonly thread: SmsThreadDto;
  readonly sendingSmsInProgress: boolean;
  readonly pinInProgress: boolean;
  readonly draft: string;
  readonly onDraftChange: (text: string) => void;
  readonly onSubmit: (text: string) => void;
  readonly onBookingTap: OnBookingTap | undefined;
}

/**
 * Has no key of its own, so it stays mounted when the panel goes from one loaded thread to
 * another; its hooks must therefore cope with a changed guid.
 */
function Body({
  bloc,
  booking,
  thread,
  sendingSmsInProgress,
  pinInProgress,
  draft,
  onDraftChange,
  onSubmit,
  onBookingTap,
}: BodyProps) {
  const isPhone = useIsPhone();
  const feed = useRef<HTMLOListElement>(null);
  const spacer = useKeyboardSpacer();

  // Shown for the first time: the centre has the host's attention.
  useEffect(() => {
    // Runs on mount and for a new bloc only; going from one loaded thread to another does not send
    // it again.
    bloc.add(MessageEvent.giveFocus());
  }, [bloc]);

  useScrollToNewest(feed, booking.guid, thread.messages.length);

  const headerProps: HeaderProps = {
    booking,
    pinned: thread.pinned,
    pinInProgress,
    onPin: (pin) => bloc.add(MessageEvent.pin(pin, booking)),
    onBookingTap,
  };

  return (
    <section className={styles.body} aria-label={`Conversation with ${guestName(booking)}`}>
      {isPhone ? <MobileHeader bloc={bloc} {...headerProps} /> : <Header {...headerProps} />}
      {/* Its own feed per thread: another thread opens at its newest messages, drawn as a first frame. */}
      <MessageFeedListView key={booking.guid} ref={feed} thread={thread} />
      <MessageFeedInputView
        value={draft}
        onChange={onDraftChange}
        onSubmit={onSubmit}
        sendingSmsInProgress={sendingSmsInProgress}
      />
      <div style={{ height: spacer }} aria-hidden />
    </section>
  );
}

/** Scrolls to the newest message, eased out, when the shown thread gains messages. */
function useScrollToNewest(feed: RefObject<HTMLOListElement | null>, guid: string, count: number): void {
  // Starts with the first render's own values, so opening a thread never counts as gaining
  // messages.
  const last = useRef({ guid, count });
  useLayoutEffect(() => {
    const before = last.current;
    // Stored before the early return below, so that a switch of thread becomes the base for the
    // next comparison.
    last.current = { guid, count };
    const element = feed.current;
    if (element === null || before.guid !== guid || count <= before.count) return;
    // A reversed column has its newest end at scrollTop 0.
    const from = element.scrollTop;
    // The newest message is already in view, so there is nothing to animate.
    if (from === 0) return;
    const started = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const f = Math.min(1, (now - started) / SCROLL_MS);
      // Cubic ease-out that works for either sign of the offset: from -400, half the time gives
      // -400 * 0.125 = -50, and the full time gives 0.
      element.scrollTop = from * (1 - f) ** 3;
      if (f < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the run on unmount, on a switch of thread or when a further message comes; the next
    // run starts from wherever this one left the feed.
    return () => cancelAnimationFrame(frame);
  }, [feed, guid, count]);
}

/** The keyboard's height less the bottom bar's, from the visual viewport; 0 without a keyboard. */
function useKeyboardSpacer(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    // An inset of 300 gives 234. An inset smaller than the bar would go negative and is held at 0.
    const measure = () => setHeight(Math.max(0, bottomViewInset() - BOTTOM_BAR_HEIGHT));
    // Measured once at the start, since a keyboard that is already open fires no resize.
    measure();
    viewport.addEventListener("resize", measure);
    return () => viewport.removeEventListener("resize", measure);
  }, []);
  return height;
}

interface HeaderProps {
  readonly booking: Booking;
  readonly pinned: boolean;
  readonly pinInProgress: boolean;
  readonly onPin: (pin: boolean) => void;
  readonly onBookingTap: OnBookingTap | undefined;
}

function BookingLine({ booking, onBookingTap }: Pick<HeaderProps, "booking" | "onBookingTap">) {
  const info = useRestaurantInfo();
  const businessDayBloc = useBlocHolder(BusinessDayBlocContext);
  const today = useBlocSelector(businessDayBloc, (s) => s.nowBusinessDay);
  const label = typeLabel(booking);
  const content = (
    <>
      {label ? <span style={{ color: label.color }}>{label.text}</span> : null}
      <span style={{ color: onBookingTap ? "#9aa6db" : "#ffffff" }}>
        {headerDateString(bookingTime(booking), today, info)}
      </span>
    </>
  );
  // Without a tap handler the same content is plain text, so nothing focusable is offered that
  // does nothing.
  if (onBookingTap === undefined) return <span className={styles.bookingLine}>{content}</span>;
  // The box is measured at the moment of the tap, in viewport coordinates, so it fits the scroll
  // position and layout of that moment.
  return (
    <button
      type="button"
      className={`${styles.bookingLine} ${styles.linkButton}`}
      onClick={(e) => onBookingTap(booking, e.currentTarget.getBoundingClientRect())}
    >
      {content}
    </button>
  );
}

function Header({ booking, pinned, pinInProgress, onPin, onBookingTap }: HeaderProps) {
  const phone = formattedPhoneNumber(booking);
  return (
    <header className={styles.header}>
      <div className={styles.line}>
        <FlagButton pinned={pinned} pinInProgress={pinInProgress} onPin={onPin} />
        <bdi className={styles.name}>{guestName(booking)}</bdi>
        <span className={styles.phone}>
          <Icon svg={MessageIcons.phone} size={18} color="#c0c0c0" />
          <span>{phone}</span>
        </span>
      </div>
      <BookingLine booking={booking} onBookingTap={onBookingTap} />
    </header>
  );
}

/**
 * The phone's header differs from the wide one by a close button and by a number that can be
 * dialled; without a dialable number the text stays plain.
 */
function MobileHeader({
  bloc,
  booking,
  pinned,
  pinInProgress,
  onPin,
  onBookingTap,
}: HeaderProps & { bloc: MessageBloc }) {
  const navigator = useNavigator();
  const phone = formattedPhoneNumber(booking);
  const dial = dialNumber(booking);
  const titleId = useDialogTitleId();
  return (
    <header className={styles.header}>
      <div className={styles.line}>
        <FlagButton pinned={pinned} pinInProgress={pinInProgress} onPin={onPin} />
        <bdi id={titleId} className={styles.name}>
          {guestName(booking)}
        </bdi>
        <button
          type="button"
          className={styles.iconButton}
          onClick={() => {
            // The effect that gives the focus has no cleanup, so closing has to take it away
            // itself, before the route goes.
            bloc.add(MessageEvent.removeFocus());
            navigator.pop();
          }}
        >
          <Icon svg={MessageIcons.close} size={24} label="Close" />
        </button>
      </div>
      <div className={styles.line}>
        <BookingLine booking={booking} onBookingTap={onBookingTap} />
        <span className={styles.phone}>
          <Icon svg={MessageIcons.phone} size={18} color="#9aa6db" />
          {dial ? (
            // A plain link: the browser hands tel: to the system through the page's location.
            <a className={styles.phoneLink} href={`tel:${dial}`}>
              {phone}
            </a>
          ) : (
            <span>{phone}</span>
          )}
        </span>
      </div>
    </header>
  );
}

interface FlagButtonProps {
  readonly pinned: boolean;
  readonly pinInProgress: boolean;
  readonly onPin: (pin: boolean) => void;
}

function FlagButton({ pinned, pinInProgress, onPin }: FlagButtonProps) {
  return (
    <button
      type="button"
      className={styles.flag}
      aria-pressed={pinned}
      aria-label="Flag"
      aria-disabled={pinInProgress}
      onClick={() => {
        // aria-disabled, unlike disabled, leaves the button focusable and clickable, so the click
        // has to be ignored here while a flag change is running.
        if (!pinInProgress) onPin(!pinned);
      }}
    >
      <Icon svg={pinned ? MessageIcons.flagFilled : MessageIcons.flagOutlined} size={20} color="#ffb700" />
    </button>
  );
}

/**
 * Stands in for the conversation when no guid is given, and also when the guid's thread or booking
 * is not in the state.
 */
function EmptyView() {
  return (
    <div className={styles.empty}>
      <Icon svg={MessageIcons.noMessages} size={64} color="#57585e" />
      <p>When you get a SMS message from your guests, it will show up here.</p>
    </div>
  );
}
