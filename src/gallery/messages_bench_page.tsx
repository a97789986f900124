/*
 * Runs the message centre on generated threads held in memory. Setup makes one booking and one
 * thread per index, wraps them in small repository objects and builds a real MessageBloc on top.
 * Thread changes go through one BehaviorSubject, whose stream the bloc receives, and two functions
 * on `window` let a benchmark trigger a change or open the long thread. The page runs setup once,
 * waits for phone-number data and then renders the view inside three bloc providers.
 */
import { DateTime } from "luxon";
import { useEffect, useState } from "react";
import { BehaviorSubject, Subject } from "rxjs";
import { MessageBloc, MessageBlocContext, MessageCenterView, MessageEvent } from "src/features/main/messages";
import type { SessionBloc } from "src/features/session";
import { SessionBlocContext, SessionState } from "src/features/session";
import { bookingDto, restaurantInfo } from "../shared_data/manager/manager_test_support";
import type { BookingDto } from "../shared_data/networking/services/booking/booking_dto";
import { GuestDto } from "../shared_data/networking/services/guest/guest_dto";
import { MessageSource } from "../shared_data/networking/services/sms/message_source";
import { SmsMessageDto } from "../shared_data/networking/services/sms/sms_message_dto";
import { SmsThreadDto } from "../shared_data/networking/services/sms/sms_thread_dto";
import { compareSmsThreads } from "../shared_data/repository/sms_thread_order";
import { Cubit } from "../shared_domain/bloc/cubit";
import { BusinessDay } from "../shared_domain/model/business_day";
import { DateOnly } from "../shared_domain/model/date_only";
import { messageModel } from "../shared_domain/model/message_model";
import type { BookingRepository } from "../shared_domain/repository/booking_repository";
import type { CurrentRestaurantDataRepository } from "../shared_domain/repository/current_restaurant_data_repository";
import type { ScheduleRepository } from "../shared_domain/repository/schedule_repository";
import type { ServerRepository } from "../shared_domain/repository/server_repository";
import type { SmsRepository } from "../shared_domain/repository/sms_repository";
import type { CurrentRestaurantService } from "../shared_domain/services/current_restaurant_service";
import type { FeatureFlagService } from "../shared_domain/services/feature_flag_service";
import { TabStore } from "../shared_domain/store/tab_store";
import type { TimerStore } from "../shared_domain/store/timer_store";
import { loadPhoneNumbers } from "../shared_domain/util/phone_util";
import { BlocProvider } from "../shared_ui/bloc/bloc_react";
import type { BusinessDayBloc } from "../shared_ui/bloc/business_day/business_day_bloc";
import { BusinessDayBlocContext } from "../shared_ui/bloc/business_day/business_day_bloc_context";
import { BusinessDayState } from "../shared_ui/bloc/business_day/business_day_state";

// `?threads=N` sets how many (300 by default), so the benchmark can match each seed's count.
const THREADS = Number(new URLSearchParams(window.location.search).get("threads") ?? 300);
/**
 * Length of thread 0 alone; the other threads have three messages each.
 */
const LONG_THREAD_MESSAGES = 1_000;

/** A clock holder that ticks every second, as the app's does. */
class TickingDay extends Cubit<BusinessDayState> {
  constructor(day: BusinessDay) {
    super(new BusinessDayState(day, day, DateTime.utc()));
    // Replaces `now` and leaves the day from the constructor alone, even if the clock passes into
    // the next one.
    const timer = setInterval(() => this.emit(this.state.copyWith({ now: DateTime.utc() })), 1000);
    // Hands the clearing of the interval to the cubit; nothing else here stops the timer.
    this.addSubscription(() => clearInterval(timer));
  }
}

/**
 * Holds the session state given at construction; nothing here emits another.
 */
class Fixed<S> extends Cubit<S> {}

/**
 * Optional because they exist only after setup has run, which happens on the page's first render.
 */
declare global {
  interface Window {
    __messagesChangeOne?: () => void;
    __messagesOpenLong?: () => void;
  }
}

/**
 * The age is counted back from the moment of the call, so a larger `minutesAgo` means an older
 * message and 0 means now.
 */
function message(guid: string, minutesAgo: number, source: MessageSource, text: string): SmsMessageDto {
  return SmsMessageDto.create({
    guid,
    message: text,
    createdDate: DateTime.utc().minus({ minutes: minutesAgo }),
    source,
  });
}

/**
 * Booking `b-i`, guest `g-i` and thread `t-i` share an index, and the thread points to its booking
 * by guid. Keep these in step, since the change and open hooks below find threads by `b-` guids.
 */
function setUp() {
  const now = DateTime.utc();
  // Today's business day in the restaurant's terms, because the bookings are placed around the
  // current time.
  const day = BusinessDay.fromDateOnly(DateOnly.fromDateTime(now, restaurantInfo), restaurantInfo);
  const records: BookingDto[] = [];
  const threads: SmsThreadDto[] = [];
  for (let i = 0; i < THREADS; i++) {
    const guid = `b-${i}`;
    // Starts run from 120 minutes ago to 465 minutes ahead in steps of 15, then repeat after 40
    // records; record 8 starts now. Phone numbers end in the last four digits of 1000 + i, so they
    // are distinct for up to 10,000 threads.
    records.push(
      bookingDto(guid, {
        expectedStartTime: now.plus({ minutes: (i % 40) * 15 - 120 }),
        guest: GuestDto.create({
          guid: `g-${i}`,
          guestbookGuid: undefined,
          guestProfilesGuid: undefined,
          firstName: `Guest${i}`,
          lastName: "Bench",
          phoneNumber: `+1212555${String(1000 + i).slice(-4)}`,
          guestNotes: undefined,
          email: undefined,
          bookingCount: i % 3,
          guestTags: [],
        }),
      }),
    );
    const count = i === 0 ? LONG_THREAD_MESSAGES : 3;
    // Messages run from oldest to newest, three minutes apart, alternating guest and host. Thread
    // 5 has messages 14, 11 and 8 minutes old. The newest is 3 + i minutes old, so threads with
    // higher indexes were last active longer ago.
    const messages = Array.from({ length: count }, (_, m) =>
      message(
        `m-${i}-${m}`,
        (count - m) * 3 + i,
        m % 2 === 0 ? MessageSource.GUEST : MessageSource.HOST,
        `Message ${m} of thread ${i}, about the table and the time of arrival.`,
      ),
    );
    // Every 25th thread is pinned and every fourth has one unread message, so thread 100 is both
    // and thread 4 is only unread.
    threads.push(
      SmsThreadDto.create({
        bookingGuid: guid,
        smsThreadId: `t-${i}`,
        pinned: i % 25 === 0,
        unreadSmsMessageCount: i % 4 === 0 ? 1 : 0,
        messages,
      }),
    );
  }
  // A BehaviorSubject gives late subscribers the current list at once. The list is sorted before
  // it goes in, here and after each change.
  const threadSubject = new BehaviorSubject<readonly SmsThreadDto[]>([...threads].sort(compareSmsThreads));
  // The casts through `unknown` hide absent members from the type checker. If the bloc starts to
  // use another repository member, it has to be added here by hand, as the compiler will not ask
  // for it.
  const sms = {
    get smsThreadStream() {
      return threadSubject.asObservable();
    },
    get smsThreads() {
      return threadSubject.value;
    },
    // Resolves with the thread as it stands; the unread count is not lowered and nothing is
    // emitted.
    markSmsThreadRead: async (guid: string) => threadSubject.value.find((t) => t.bookingGuid === guid)!,
  } as unknown as SmsRepository;
  const bookings = {
    allBookingDtoListStream: new BehaviorSubject<readonly BookingDto[]>(records).asObservable(),
    allBookingDtoList: records,
    // Results follow the order of `records`, not of the requested guids, and unknown guids are
    // left out.
    getListBookingsByGuids: async (guids: readonly string[]) =>
      messageModel(
        "",
        records.filter((r) => guids.includes(r.guid)),
      ),
  } as unknown as BookingRepository;
  const flags: FeatureFlagService = {
    init: async () => {},
    identify: async () => {},
    isEnabled: async () => false,
  };
  // The remaining collaborators are empty, and the timer stream never emits, so list updates come
  // from the thread subject alone.
  const bloc = new MessageBloc(
    bookings,
    sms,
    new TabStore(),
    { timerStream: new Subject<void>().asObservable() } as unknown as TimerStore,
    { serverDtoList: [] } as unknown as ServerRepository,
    { serviceAreaGeometries: [] } as unknown as CurrentRestaurantDataRepository,
    { experiences: [] } as unknown as ScheduleRepository,
    {
      rxGuid: new BehaviorSubject<string | undefined>("r1").asObservable(),
    } as unknown as CurrentRestaurantService,
    flags,
  );
  let serial = 0;
  // A poll that changes one thread: a new guest message in a thread far down the list.
  window.__messagesChangeOne = () => {
    serial++;
    // With 300 threads the index is 100 + serial % 150: the first call changes `b-101`, and later
    // calls move through 100 to 249 before repeating. The inner maximum avoids a remainder by
    // zero, which would give NaN for a single thread. The number picks a guid, not a position in
    // the sorted list.
    const index = Math.floor(THREADS / 3) + (serial % Math.max(1, Math.floor(THREADS / 2)));
    // Unchanged threads are copied as well, so the whole list arrives as new objects, as it would
    // from a fresh response. Consumers therefore cannot spot the changed thread by reference
    // alone.
    const next = threadSubject.value.map((t) =>
      t.bookingGuid === `b-${index}`
        ? SmsThreadDto.copyWith(t, {
            unreadSmsMessageCount: t.unreadSmsMessageCount + 1,
            messages: [
              ...t.messages,
              message(`new-${serial}`, 0, MessageSource.GUEST, `New message ${serial}`),
            ],
          })
        : SmsThreadDto.copyWith(t, {}),
    );
    // Sorted again before emitting, because a new message and a higher unread count may change the
    // thread's place.
    threadSubject.next([...next].sort(compareSmsThreads));
  };
  // `b-0` is the booking of the thread with 1,000 messages.
  window.__messagesOpenLong = () => bloc.add(MessageEvent.selectThread("b-0"));
  return {
    bloc,
    day: new TickingDay(day) as unknown as BusinessDayBloc,
    session: new Fixed(SessionState.restaurantSelected(restaurantInfo)) as unknown as SessionBloc,
  };
}

/**
 * Kept at module level so that a remount, or StrictMode's repeated render in development, reuses
 * the same bloc and threads.
 */
let made: ReturnType<typeof setUp> | undefined;

/** The message centre's threads for the browser benchmark (`gallery.html?bench=messages`). */
export function MessagesBenchPage() {
  // Created on first render rather than on import, because the gallery's entry point imports this
  // module for its other pages too and would otherwise start the ticking timer there.
  made ??= setUp();
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    void loadPhoneNumbers().then(() => setLoaded(true));
  }, []);
  // The view first mounts with the phone data ready, so loading it is not part of the view's own
  // render time.
  if (!loaded) return null;
  return (
    <BlocProvider context={SessionBlocContext} value={made.session}>
      <BlocProvider context={BusinessDayBlocContext} value={made.day}>
        <BlocProvider context={MessageBlocContext} value={made.bloc}>
          <div style={{ height: "100vh" }} data-testid="messages-bench">
            <MessageCenterView />
          </div>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
