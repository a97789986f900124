import {
  memo,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { Icon } from "src/components/icon/icon";
import { useRestaurantInfo } from "src/features/session";
import type { SmsThreadDto } from "src/shared_data/networking/services/sms/sms_thread_dto";
import type { Booking } from "src/shared_domain/model/booking";
import { useBlocHolder, useBlocSelector } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { MessageIcons } from "./message_icons";
import {
  bookingTime,
  cardDateString,
  durationTillNow,
  guestName,
  isWithin,
  typeLabel,
} from "./message_texts";
import styles from "./sms_thread_card.module.css";

interface SmsThreadCardProps {
  readonly isSelected: boolean;
  readonly onTap: (thread: SmsThreadDto) => void;
  readonly onPin: () => void;
  readonly thread: SmsThreadDto;
  readonly booking: Booking;
}

/** One thread in a list: the booking's time and type, the guest, the last message and its age. */
export const SmsThreadCard = memo(function SmsThreadCard({
  isSelected,
  onTap,
  onPin,
  thread,
  booking,
}: SmsThreadCardProps) {
  const info = useRestaurantInfo();
  const businessDayBloc = useBlocHolder(BusinessDayBlocContext);
  const today = useBlocSelector(businessDayBloc, (s) => s.nowBusinessDay);
  // Kept across a change of selection, which redraws the card and not its date.
  const eta = useMemo(() => {
    const t = bookingTime(booking);
    return { text: cardDateString(t, today, info), today: isWithin(t, today) };
  }, [booking, today, info]);
  const label = typeLabel(booking);
  const last = thread.messages.at(-1);
  const unread = thread.unreadSmsMessageCount > 0;

  return (
    <Pinnable onPin={onPin} data={thread}>
      <button
        type="button"
        className={styles.card}
        data-selected={isSelected}
        aria-current={isSelected ? "true" : undefined}
        onClick={() => onTap(thread)}
      >
        <span className={styles.line}>
          <span className={styles.eta}>
            {"ETA - "}
            <span style={{ color: eta.today ? "#41d3bd" : "#ffffff" }}>{eta.text}</span>
          </span>
          {label ? (
            <span className={styles.type} style={{ color: label.color }}>
              {label.text}
            </span>
          ) : null}
        </span>
        <span className={styles.line}>
          {unread ? <span className={styles.dot} role="img" aria-label="Unread" /> : null}
          <bdi className={styles.name}>{guestName(booking)}</bdi>
        </span>
        <span className={styles.line}>
          {last ? (
            <bdi className={styles.lastMessage} data-unread={unread}>
              {last.message}
            </bdi>
          ) : (
            <span className={styles.lastMessage} />
          )}
          {thread.pinned ? (
            <Icon svg={MessageIcons.flagFilled} size={16} color="#ffb700" label="Flagged" />
          ) : null}
          {last ? <SinceLastMessage createdDate={last.createdDate} /> : null}
        </span>
      </button>
    </Pinnable>
  );
});

/** Only this text follows the one-second clock, so a card re-renders its age alone. */
function SinceLastMessage({ createdDate }: { createdDate: SmsThreadDto["messages"][number]["createdDate"] }) {
  const businessDayBloc = useBlocHolder(BusinessDayBlocContext);
  const text = useBlocSelector(businessDayBloc, (s) => durationTillNow(s.now, createdDate));
  return <span className={styles.since}>{text}</span>;
}

const HALF = 0.5;
const SPRING_BACK_MS = 300;
/** Movement before a press counts as a drag and no longer as a tap. */
const DRAG_SLOP = 6;

interface PinnableProps {
  readonly onPin: () => void;
  /** A new value means a new card for this place: the gesture is disarmed. */
  readonly data: unknown;
  readonly children: ReactNode;
}

/**
 * Drag right to left to flag: the amber backdrop grows with the drag; once past half the width
 * the gesture is armed, and coming back through the half mark (by hand or by the spring back
 * after release) flags once. Releasing never removes the card.
 */
function Pinnable({ onPin, data, children }: PinnableProps) {
  const box = useRef<HTMLDivElement>(null);
  const [progress, setProgress] = useState(0);
  const shown = useRef(0);
  const drag = useRef<{ pointerId: number; startX: number; width: number; moved: boolean } | null>(null);
  const armed = useRef(false);
  const frame = useRef(0);
  const onPinRef = useRef(onPin);
  onPinRef.current = onPin;
  const suppressClick = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a rebuild with new data disarms
  useEffect(() => {
    armed.current = false;
  }, [data]);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const update = (next: number) => {
    if (next > HALF) armed.current = true;
    else if (armed.current) {
      armed.current = false;
      onPinRef.current();
    }
    shown.current = next;
    setProgress(next);
  };

  const springBack = (from: number) => {
    const started = performance.now();
    const step = (now: number) => {
      const f = Math.min(1, (now - started) / SPRING_BACK_MS);
      // Ease-out: fast at first, settling into place.
      update(from * (1 - f) ** 2);
      if (f < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || box.current === null) return;
    // A drag past the browser's tap slop brings no click to drop: a new press starts clean, or
    // its tap was lost.
    suppressClick.current = false;
    cancelAnimationFrame(frame.current);
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      width: box.current.offsetWidth,
      moved: false,
    };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId || d.width === 0) return;
    const dx = e.clientX - d.startX;
    if (!d.moved && Math.abs(dx) > DRAG_SLOP) {
      d.moved = true;
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    if (d.moved) update(Math.min(1, Math.max(0, -dx / d.width)));
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    suppressClick.current = true;
    springBack(shown.current);
  };

  return (
    <div
      ref={box}
      className={styles.pinnable}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // The click that ends a drag is not a tap on the card.
        if (suppressClick.current) {
          suppressClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      <div
        className={styles.backdrop}
        style={{ width: `${progress * 100}%` }}
        hidden={progress === 0}
        aria-hidden
      >
        <Icon svg={MessageIcons.flagFilled} size={20} color="#181818" className={styles.backdropIcon} />
      </div>
      {/* No transform at rest: three hundred idle cards must not each become a layer. */}
      <div
        className={styles.content}
        style={progress > 0 ? { transform: `translateX(${-progress * 100}%)` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
