import { type ForwardedRef, forwardRef, memo, useEffect, useMemo, useRef, useState } from "react";
import { Icon } from "src/components/icon/icon";
import { ArrowTooltip } from "src/components/tooltip/arrow_tooltip";
import { TooltipDirection } from "src/components/tooltip/tooltip_direction";
import { useRestaurantInfo } from "src/features/session";
import { QuarnLogger } from "src/logging/quarn_logger";
import { MessageSource } from "src/shared_data/networking/services/sms/message_source";
import type { SmsMessageDto } from "src/shared_data/networking/services/sms/sms_message_dto";
import type { SmsThreadDto } from "src/shared_data/networking/services/sms/sms_thread_dto";
import type { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { usePaintedOnce } from "src/shared_ui/animation/after_paint";
import { useBlocHolder, useBlocSelector } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { observeSize } from "src/shared_ui/widget_size/observe_size";
import styles from "./message_feed_list_view.module.css";
import { MessageIcons } from "./message_icons";
import { feedDateHeader, messageTimeLine } from "./message_texts";

const logger = new QuarnLogger("MessageFeedListView");
const COPIED_TOOLTIP_MS = 1500;
const FIRST_PAGE = 60;
const NEXT_PAGE = 120;
/** More than the feed can show at once: the first frame of a thread draws these, the rest of its first page follows. */
const FIRST_FRAME = 20;
/** The least room a message takes in the feed: a bubble's least height and the gap beside it. */
const LEAST_ITEM_PX = 48;

// The feed's height when last laid out, shared by every thread of the app run: a thread's first
// frame draws as many messages as fill it, not a count for the tallest screen.
let lastFeedHeight: number | undefined;

function firstFrameCount(): number {
  if (lastFeedHeight === undefined || lastFeedHeight <= 0) return FIRST_FRAME;
  return Math.min(FIRST_FRAME, Math.ceil(lastFeedHeight / LEAST_ITEM_PX) + 1);
}

const fills: Record<MessageSource, string> = {
  HOST: "#7d20d9",
  GUEST: "#26272b",
  BOT: "#57585e",
  NULL: "#57585e",
};

/** Each message's business date, kept with the message: a thread opened again reads no time zone. */
const businessDates = new WeakMap<SmsMessageDto, { info: RestaurantInfo | undefined; date: DateOnly }>();

function businessDateOf(message: SmsMessageDto, info: RestaurantInfo | undefined): DateOnly {
  const known = businessDates.get(message);
  if (known !== undefined && known.info === info) return known.date;
  const date = DateOnly.fromDateTime(message.createdDate, info);
  businessDates.set(message, { info, date });
  return date;
}

/**
 * Which messages open a business date: the oldest of each date gets the date header above it.
 * Only messages from `from` on are asked about (and the one before), so a long thread's older
 * part costs nothing until it is shown.
 */
export function firstOfBusinessDate(
  messages: readonly SmsMessageDto[],
  info: RestaurantInfo | undefined,
  from = 0,
): boolean[] {
  const out = new Array<boolean>(messages.length).fill(false);
  let previous: DateOnly | undefined = from > 0 ? businessDateOf(messages[from - 1], info) : undefined;
  for (let i = from; i < messages.length; i++) {
    const date = businessDateOf(messages[i], info);
    out[i] =
      previous === undefined ||
      date.year !== previous.year ||
      date.month !== previous.month ||
      date.day !== previous.day;
    previous = date;
  }
  return out;
}

interface MessageFeedListViewProps {
  readonly thread: SmsThreadDto;
}

/**
 * The conversation, newest at the bottom; the list starts at its newest end and grows upward
 * (a reversed column, so the browser keeps the bottom in view as messages arrive).
 */
export const MessageFeedListView = forwardRef(function MessageFeedListView(
  { thread }: MessageFeedListViewProps,
  ref: ForwardedRef<HTMLOListElement>,
) {
  const info = useRestaurantInfo();
  const businessDayBloc = useBlocHolder(BusinessDayBlocContext);
  const today = useBlocSelector(businessDayBloc, (s) => s.nowBusinessDay);
  // A long thread opens with its newest messages; older ones are added as the host scrolls up.
  // The first frame draws what the feed can show; the rest of the first page comes once it is
  // painted, above the messages in view, so the feed does not move.
  const [shown, setShown] = useState(firstFrameCount);
  const painted = usePaintedOnce();
  const wanted = painted ? Math.max(shown, FIRST_PAGE) : shown;
  const total = thread.messages.length;
  const from = Math.max(0, total - wanted);
  const starts = useMemo(
    () => firstOfBusinessDate(thread.messages, info, from),
    [thread.messages, info, from],
  );
  const items: { message: SmsMessageDto; index: number }[] = [];
  for (let index = total - 1; index >= from; index--) items.push({ message: thread.messages[index], index });

  const feed = useRef<HTMLOListElement | null>(null);
  const setFeed = (element: HTMLOListElement | null) => {
    feed.current = element;
    if (typeof ref === "function") ref(element);
    else if (ref !== null) ref.current = element;
  };
  useEffect(() => {
    const element = feed.current;
    if (element === null) return;
    return observeSize(element, (entry) => {
      if (entry !== undefined) lastFeedHeight = entry.contentRect.height;
    });
  }, []);

  const sentinel = useRef<HTMLLIElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: observed again after each page, so a sentinel still in view loads the next one
  useEffect(() => {
    const element = sentinel.current;
    if (element === null || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setShown((n) => Math.max(n, FIRST_PAGE) + NEXT_PAGE);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [from]);

  return (
    <ol ref={setFeed} className={styles.feed} aria-label="Messages" data-testid="message-feed">
      {items.map(({ message, index }) => (
        <FeedItem
          key={message.guid}
          message={message}
          isFirst={index === 0}
          dateHeader={starts[index]}
          today={today}
          info={info}
        />
      ))}
      {from > 0 ? <li ref={sentinel} className={styles.more} aria-hidden /> : null}
    </ol>
  );
});

interface FeedItemProps {
  readonly message: SmsMessageDto;
  readonly isFirst: boolean;
  readonly dateHeader: boolean;
  readonly today: BusinessDay;
  readonly info: RestaurantInfo | undefined;
}

const FeedItem = memo(function FeedItem({ message, isFirst, dateHeader, today, info }: FeedItemProps) {
  const header = dateHeader ? feedDateHeader(message, today, info) : undefined;
  return (
    <li className={styles.item}>
      {header ? (
        <p className={styles.dateHeader}>
          {header.today ? <strong>Today </strong> : null}
          {header.date}
        </p>
      ) : null}
      <MessageBubble message={message} isFirst={isFirst} info={info} />
    </li>
  );
});

interface MessageBubbleProps {
  readonly message: SmsMessageDto;
  /** The oldest message of the thread always shows its time. */
  readonly isFirst: boolean;
  readonly info: RestaurantInfo | undefined;
}

/** One message: the guest's on the left, everyone else's on the right with an icon of who sent it. */
export function MessageBubble({ message, isFirst, info }: MessageBubbleProps) {
  const [showTime, setShowTime] = useState(false);
  const bubble = useRef<HTMLDivElement>(null);
  const tooltip = useRef<ArrowTooltip | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(closeTimer.current);
      tooltip.current?.close();
    },
    [],
  );

  const fromGuest = message.source === MessageSource.GUEST;
  const icon =
    message.source === MessageSource.HOST
      ? MessageIcons.messageByHost
      : message.source === MessageSource.GUEST
        ? undefined
        : MessageIcons.messageByBot;
  const toggleTime = () => setShowTime((shown) => !shown);

  const copyText = async () => {
    try {
      await navigator.clipboard.writeText(message.message);
    } catch (error) {
      logger.warning("The clipboard refused the message text", error);
      return;
    }
    const target = bubble.current;
    if (target === null) return;
    tooltip.current ??= new ArrowTooltip({
      content: <span className={styles.tooltip}>Text copied to clipboard</span>,
      direction: TooltipDirection.up,
      borderWidth: 0,
      borderRadius: 8,
      borderColor: 0xff181818,
      arrowLength: 8,
      arrowTipDistance: 24,
      dismissOnTapOutside: true,
    });
    tooltip.current.show(target);
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => tooltip.current?.close(), COPIED_TOOLTIP_MS);
  };

  return (
    <div className={styles.row} data-side={fromGuest ? "left" : "right"} data-source={message.source}>
      <div className={styles.bubbleLine}>
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the text stays selectable; the time is extra detail */}
        <div
          ref={bubble}
          className={styles.bubble}
          style={{ background: fills[message.source] }}
          onClick={toggleTime}
          onDoubleClick={() => void copyText()}
        >
          <bdi className={styles.text}>{message.message}</bdi>
        </div>
        {icon ? (
          <button type="button" className={styles.source} onClick={toggleTime} aria-label="Show the time">
            <Icon svg={icon} size={20} color="#a0a0a8" />
          </button>
        ) : null}
      </div>
      {isFirst || showTime ? <span className={styles.time}>{messageTimeLine(message, info)}</span> : null}
    </div>
  );
}
