/*
 * Builds the reservation form, from the tap that opens it to the save that closes it. The opener
 * may make the bloc first, so that the availability request leaves before the form is pushed; the
 * screen takes over that bloc or makes its own. The tablet and phone layouts then draw sections
 * that read the bloc from context and answer taps with events. A save comes back as a state with
 * success set, which shows the snack bar and closes the route with the result the opener's promise
 * waits for. Two module variables outlive a form: the flag for a pending opening and the
 * calendar's last height.
 */
import calendarSvg from "@material-symbols/svg-400/outlined/calendar_today.svg?raw";
import groupSvg from "@material-symbols/svg-400/outlined/group.svg?raw";
import { memo, type ReactNode, use, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { AppCalendarView } from "src/components/calendar/app_calendar_view";
import { Icon } from "src/components/icon/icon";
import { adaptiveRoute } from "src/components/inputs/adaptive_route";
import { MobileBottomSheet } from "src/components/inputs/mobile_bottom_sheet";
import { showMobileSheet } from "src/components/inputs/show_mobile_sheet";
import { edgeInsets } from "src/components/layout/edge_insets";
import { ModalHeaderView } from "src/components/modal_header/modal_header_view";
import { AppPicker } from "src/components/pickers/app_picker";
import { TitledPicker } from "src/components/pickers/titled_picker";
import { Booking } from "src/shared_domain/model/booking";
import { AlertCategory } from "src/shared_domain/model/booking_enums";
import { DateOnly } from "src/shared_domain/model/date_only";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { QuarnDateFormat } from "src/shared_domain/util/date_time/quarn_date_format";
import { RestaurantInfoExt } from "src/shared_domain/util/date_time/restaurant_info_ext";
import { ListTableAppExtension } from "src/shared_domain/util/list_table_app_extension";
import { usePaintedOnce } from "src/shared_ui/animation/after_paint";
import { BlocProvider, useBlocHolder, useBlocSelector, useScreenBloc } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { NavigatorContext, useCurrentRoute, useNavigator } from "src/shared_ui/navigation/navigator_context";
import type { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { showSuccessSnackBar } from "src/shared_ui/snack_bar/snack_bar";
import { AlertBox } from "src/shared_ui/widget/alert_box/alert_box";
import { cancelAction, DialogActions, primaryAction } from "src/shared_ui/widget/dialog_actions";
import { ExpandableContent } from "src/shared_ui/widget/expandable_content";
import { observeSize } from "src/shared_ui/widget_size/observe_size";
import type { CreateUpdateBookingArguments } from "../../shared/model/create_update_booking_arguments";
import { AdditionalNotesView, bookingFormNotes } from "../../shared/ui/additional_notes_view";
import {
  type BookingFormsDependencies,
  useBookingFormsDependencies,
} from "../../shared/ui/booking_forms_dependencies";
import { PartySizePicker } from "../../shared/ui/party_size_picker";
import { BookingGuestInfo } from "../../shared/ui/widget/guest_info_view/booking_guest_info";
import { GuestFormKey } from "../../shared/ui/widget/guest_info_view/guest_info_view";
import type { CreateUpdateReservationBloc } from "../bloc/create_update_reservation_bloc";
import { CreateUpdateReservationBlocContext } from "../bloc/create_update_reservation_bloc_context";
import { CreateUpdateReservationEvent as E } from "../bloc/create_update_reservation_event";
import {
  type CreateUpdateReservationState,
  CreateUpdateReservationState as St,
} from "../bloc/create_update_reservation_state";
import type { PreferredInterval } from "../bloc/preferred_interval";
import { AvailabilitiesView } from "./availabilities_view";
import styles from "./create_update_reservation_screen.module.css";
import { AlertInlineView, saveErrorText } from "./widget/alert_inline_view";
import { DepositInfo } from "./widget/deposit_info";
import { SpecialDayWidget } from "./widget/reservation_pickers";
import { useReservationForm, useReservationFormPart } from "./widget/use_reservation_form";

/**
 * Used as both fill and border of the preferred-time chips, so the border does not stand out from
 * the chip.
 */
const CHIP_FILL = 0xff313338;

/**
 * Opens the reservation form: a page on a phone, a wide dialog on a tablet. Resolves with
 * whether the saved reservation moved to another day; undefined when closed without a save.
 */
export function openCreateUpdateReservation(
  navigator: NavigatorStore<AppRoute>,
  args: CreateUpdateBookingArguments,
): Promise<boolean | undefined> {
  // A call during the short wait before the push gets undefined, the same result as a form closed
  // without a save, so callers need no extra case for it.
  if (opening) return Promise.resolve(undefined);
  // Making the holder here also sends its fetch event. It has to come after the check above, or a
  // second tap would make a second holder and ask again for a form that never opens.
  const early = earlyMaker === undefined ? undefined : newAskingHolder(earlyMaker, args);
  const route = adaptiveRoute<boolean>(
    () => <CreateUpdateReservationScreen args={args} early={early} />,
    "CreateUpdateReservationScreen",
    {
      fullWidth: true,
    },
  );
  // With no maker set there is no request to wait for, so the route is pushed in the same call and
  // the flag stays untouched.
  if (early === undefined) return navigator.push(route);
  // The request goes out in this task's microtasks; pushed now, the form's first render would
  // run before them and hold it back. A second tap meanwhile opens nothing.
  opening = true;
  // Microtasks run before the next task starts, so the holder's request has left by the time this
  // callback pushes the form and rendering begins.
  return new Promise((resolve) =>
    inNextTask(() => {
      // Cleared before the push, so that a push that throws cannot leave the flag set and block
      // later openings.
      opening = false;
      // Resolving with the push's own promise ties the two together: the caller's promise settles
      // when the form's route does, with the same value, not as soon as the form is shown.
      resolve(navigator.push(route));
    }),
  );
}

/**
 * True only between a tap that made an early holder and the push of its form. It belongs to the
 * module, so it holds for calls from any place in the app.
 */
let opening = false;

/**
 * Declares just the one call used here, since the browser's scheduler object is not present
 * everywhere and is looked up at run time.
 */
interface TaskScheduler {
  postTask(task: () => void, options: { priority: "user-blocking" }): Promise<void>;
}

/** Runs `task` in a task of its own, ahead of waiting timers where the browser can say so. */
function inNextTask(task: () => void): void {
  // Read from globalThis through a cast, so a browser without it yields undefined instead of a
  // ReferenceError, and the zero timeout takes over.
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler === undefined) setTimeout(task, 0);
  else void scheduler.postTask(task, { priority: "user-blocking" });
}

/**
 * Gives a function that closes the route this component is drawn on, passing the result to whoever
 * pushed it. It finds the route by identity, so it keeps working when other routes lie on top.
 */
function useCloseWith(): (result?: boolean) => void {
  const navigator = use(NavigatorContext);
  const route = useCurrentRoute();
  return (result) => {
    if (!navigator || !route) return;
    // The index is 0 for the bottom route, which must stay, and -1 for a route that has already
    // gone. Both fail the test, so a second close, say a Cancel tap just after a successful save,
    // does nothing.
    if (navigator.routes.indexOf(route) > 0) navigator.removeRoute(route, result);
  };
}

type HolderMaker = BookingFormsDependencies["newCreateUpdateReservationBloc"];
/**
 * Undefined until the start-up sets it. The opener reads it at each tap, so a change affects the
 * next opening and not a form already shown.
 */
let earlyMaker: HolderMaker | undefined;

/**
 * Lets the opener make the form's holder on the tap itself: its availability request then leaves
 * before the form's first render instead of after it, and the answer is on its way while the
 * form is built. The start-up sets it; without it the form makes its own holder.
 */
export function makeReservationFormHoldersWith(maker: HolderMaker | undefined): void {
  earlyMaker = maker;
}

/**
 * Makes a bloc and sends its first fetch in one step. The opener and the screen both go through
 * here, so a holder never reaches the form without having asked for availability.
 */
function newAskingHolder(make: HolderMaker, args: CreateUpdateBookingArguments): CreateUpdateReservationBloc {
  const made = make({
    booking: args.booking,
    partySize: args.partySize,
    showAllUnavailableSlots: args.showAllUnavailableSlots,
  });
  // The wanted time travels with this first event and not with the constructor arguments. The
  // retry in the availability section sends the same event without a time.
  made.add(E.fetchAvailabilities({ initialTime: args.initialTime }));
  return made;
}

/** Creates a reservation from live availability, or changes one. */
export function CreateUpdateReservationScreen({
  args,
  early,
}: {
  args: CreateUpdateBookingArguments;
  /** The holder the opener made, already asking; the screen owns it from its first render. */
  early?: CreateUpdateReservationBloc;
}): ReactNode {
  const deps = useBookingFormsDependencies();
  // The factory prefers the opener's bloc, whose request is already under way. A closed one cannot
  // serve the form any more, so the same arguments then make a fresh bloc, which fetches again.
  const bloc = useScreenBloc(() =>
    // Made again (shown after its effects were torn down), the screen asks anew.
    early !== undefined && !early.isClosed
      ? early
      : newAskingHolder(deps.newCreateUpdateReservationBloc, args),
  );
  const isPhone = useIsPhone();
  const close = useCloseWith();

  // Watches for the step from not saved to saved, not for the success value itself. States with
  // success false, true, true give one snack bar and one close, although the last two both carry
  // true.
  useEffect(() => {
    // Starts from the state at the time of subscribing, so a success that was already there is not
    // taken for a new one.
    let previous = bloc.state;
    const sub = bloc.stream.subscribe((state) => {
      const before = previous;
      previous = state;
      if (!before.success && state.success) {
        showSuccessSnackBar(state.successMessage);
        // This becomes the value of the opener's promise: true when the saved reservation moved to
        // another day, false when it stayed on its day.
        close(state.dateChanged);
      }
    });
    return () => sub.unsubscribe();
  }, [bloc, close]);

  return (
    <BlocProvider context={CreateUpdateReservationBlocContext} value={bloc}>
      {isPhone ? <CreateUpdateContentMobile /> : <CreateUpdateContent />}
    </BlocProvider>
  );
}

/**
 * Covers the form while a save runs. It selects the single flag, so typing in the form does not
 * concern it.
 */
function ProgressOverlay(): ReactNode {
  const [, inProgress] = useReservationFormPart((s) => s.inProgress);
  if (!inProgress) return null;
  return (
    <div className={styles.busy} data-testid="saving">
      <AppInfiniteProgressIndicator label="Saving" />
    </div>
  );
}

// The form's sections below draw a part of its state each: a fetch's steps, a keystroke or a
// selection renders again only the sections whose part changed.

const Header = memo(function Header(): ReactNode {
  const [, part] = useReservationFormPart((s) => ({
    booking: s.booking,
    serviceAreaData: s.serviceAreaData,
    restaurantInfo: s.restaurantInfo,
  }));
  // An undefined booking means a new reservation. The button labels, the guest fields and the
  // validation before a save all turn on this same test.
  return (
    <ModalHeaderView
      title={part.booking === undefined ? "Create New Reservation" : "Edit Reservation Details"}
      booking={part.booking}
      serviceAreasData={part.serviceAreaData}
      restaurantInfo={part.restaurantInfo}
    />
  );
});

/** The deposit the bar shows, if any. */
const shownDeposit = (s: CreateUpdateReservationState) =>
  St.shouldShowDepositDetails(s) ? St.depositStrategy(s) : undefined;

// The frame draws parts of the state only: the answer and each keystroke render its sections, not it.
function CreateUpdateContent(): ReactNode {
  // The state initialiser makes one key for the life of the layout. The guest fields and the save
  // button must hold the same object, since the save validates the fields through it; a key made
  // anew on each render would break that link.
  const [formKey] = useState(() => new GuestFormKey());
  const [, strategy] = useReservationFormPart(shownDeposit);
  return (
    <div className={styles.screen} data-layout="tablet" data-testid="reservation_form">
      <Header />
      <div className={styles.body}>
        <div className={styles.leftPane}>
          <DateTimePartySizePane />
        </div>
        <div className={styles.rightPane}>
          <AvailabilitiesGuestInfoPane formKey={formKey} />
        </div>
      </div>
      <div className={styles.bar}>
        {strategy !== undefined ? <DepositInfo strategy={strategy} /> : <span className={styles.gap} />}
        <CreateBookingButtonsView formKey={formKey} />
      </div>
      <ProgressOverlay />
    </div>
  );
}

/**
 * The phone layout keeps the calendar and party size in a sheet behind the summary button. It
 * reads the whole state, unlike the tablet frame, because the summary, the deposit and the button
 * are drawn right here.
 */
function CreateUpdateContentMobile(): ReactNode {
  const [formKey] = useState(() => new GuestFormKey());
  const [bloc, state] = useReservationForm();
  const navigator = useNavigator();
  // A strategy can be set while its details are not to be shown, so the bar below tests both
  // before it draws the deposit.
  const strategy = St.depositStrategy(state);
  const save = useSave(formKey);
  // Turns a null locale into undefined, so the formatter below gets either a locale or nothing.
  const locale = state.restaurantInfo?.locale ?? undefined;
  // The sheet is opened through the navigator, outside this layout's provider, so its content is
  // given the same bloc again. Picks made in the sheet thus change the form directly, and the
  // sheet has no result to hand back.
  const openSheet = () =>
    void showMobileSheet(navigator, () => (
      <BlocProvider context={CreateUpdateReservationBlocContext} value={bloc}>
        <MobileDateTimePartySizePane />
      </BlocProvider>
    ));
  return (
    <div className={styles.screen} data-layout="phone" data-testid="reservation_form">
      <Header />
      <div className={styles.phoneBody}>
        <div className={styles.summary}>
          <button
            type="button"
            className={styles.summaryBox}
            onClick={openSheet}
            aria-label="Select Date & Party Size"
          >
            <span className={styles.summaryHalf}>
              <Icon svg={calendarSvg} size={20} />
              {DateFormatUtil.formatDate(
                DateOnly.toDateTime(state.day),
                locale,
                QuarnDateFormat.medium_without_year,
              )}
            </span>
            <span className={styles.summaryHalf}>
              <Icon svg={groupSvg} size={20} />
              {state.partySize}
            </span>
          </button>
          <ExpandableContent
            headerPadding="8px 0"
            header={
              <span>
                Preferred time of day <span className={styles.optional}>(Optional)</span>
              </span>
            }
            content={<PreferredTimeBoxes />}
          />
        </div>
        <AvailabilitiesGuestInfoPane formKey={formKey} />
      </div>
      <div className={styles.phoneBar}>
        {St.shouldShowDepositDetails(state) && strategy !== undefined && <DepositInfo strategy={strategy} />}
        <Button
          label={state.booking === undefined ? "Create" : "Update"}
          type={ButtonType.PRIMARY}
          size={ButtonSize.NORMAL}
          onPressed={St.createDisabled(state) ? undefined : save}
        />
      </div>
      <ProgressOverlay />
    </div>
  );
}

/**
 * The phone's version of the time-of-day choice. Selection is tested by identity, so preferredTime
 * has to be the very object from preferredTimes; an equal copy would leave all boxes unselected.
 * The name serves as key and must be unique in the list.
 */
function PreferredTimeBoxes(): ReactNode {
  const [bloc, state] = useReservationForm();
  return (
    <div className={styles.boxes}>
      {state.preferredTimes.map((p) => (
        <button
          key={p.name}
          type="button"
          className={styles.timeBox}
          aria-pressed={p === state.preferredTime}
          data-selected={p === state.preferredTime}
          onClick={() => bloc.add(E.selectPreferredInterval(p))}
        >
          <span className={styles.timeName}>{p.name}</span>
          <span className={styles.timeLabel}>{p.interval}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Shared by the tablet's left pane and the phone's sheet. Today is also the first day, so the
 * range moves on when the business day changes.
 */
const Calendar = memo(function Calendar(): ReactNode {
  const [bloc, part] = useReservationFormPart((s) => ({
    day: s.day,
    booking: s.booking,
    blockDays: s.blockDays,
    restaurantInfo: s.restaurantInfo,
  }));
  // The business day ticks every second; the calendar only needs its date.
  const today = useBlocSelector(useBlocHolder(BusinessDayBlocContext), (d) => d.nowBusinessDay.dateOnly);
  // The booking's start is moved into the restaurant's zone before its time is cut off. A start at
  // 23:30 in a zone five hours behind UTC is 04:30 of the next day in UTC, and without the shift
  // the calendar would mark that next day.
  const zone = RestaurantInfoExt.location(part.restaurantInfo);
  const booked =
    part.booking === undefined ? undefined : DateOnly.onlyDate(part.booking.expectedStartTime.setZone(zone));
  return (
    <AppCalendarView
      initialDay={part.day}
      firstDay={today}
      today={today}
      bookedDay={booked}
      blockDays={part.blockDays}
      onDaySelected={(picked) => bloc.add(E.selectDay(picked))}
    />
  );
});

/**
 * The size goes straight to the bloc as an event and comes back through the state, so the picker
 * shows the form's value and not one of its own.
 */
const PartySize = memo(function PartySize(): ReactNode {
  const [bloc, part] = useReservationFormPart((s) => ({ partySize: s.partySize, booking: s.booking }));
  return (
    <PartySizePicker
      partySize={part.partySize}
      booking={part.booking}
      onPartySizeChanged={(size) => bloc.add(E.selectPartySize(size))}
    />
  );
});

/**
 * Shows the memo of the selected schedule's shift, and nothing where there is none. The
 * description is the key, so a different memo mounts a new widget instead of inheriting what the
 * last one held.
 */
const SpecialDay = memo(function SpecialDay(): ReactNode {
  const [, note] = useReservationFormPart((s) => s.selectedSchedule.shiftMemo);
  return (
    note !== undefined && (
      <div className={styles.padded}>
        <SpecialDayWidget key={note.description} memo={note} />
      </div>
    )
  );
});

/**
 * Done only closes the sheet, since each pick has already reached the bloc. The calendar is drawn
 * directly here, without the height keeping of the tablet pane, so a sheet does not alter
 * lastCalendarHeight.
 */
function MobileDateTimePartySizePane(): ReactNode {
  const close = useCloseWith();
  return (
    <MobileBottomSheet title="Select Date & Party Size">
      <div className={styles.sheet}>
        <div className={styles.padded}>
          <Calendar />
        </div>
        <SpecialDay />
        <PartySize />
        <Button label="Done" type={ButtonType.PRIMARY} size={ButtonSize.NORMAL} onPressed={() => close()} />
      </div>
    </MobileBottomSheet>
  );
}

/**
 * The form's late parts (the calendar's days, the guest's fields, the notes) wait for an idle
 * moment after its first frame: an availability answer in by then draws its times first.
 */
const LATE = { idle: true } as const;

// The calendar's height when a form last drew it, so a later form's first frame keeps its place.
let lastCalendarHeight: number | undefined;

/**
 * The form's first frame holds the strips and the calendar's place; the calendar's days, most of
 * that frame's elements, come once it is painted. The first form of a run has no height to keep
 * and draws the calendar at once.
 */
function FirstFrameCalendar(): ReactNode {
  // With no height kept the first argument is false and the calendar is drawn at once. If an
  // earlier form left, say, 340, this form first draws an empty box 340 pixels high and fills it
  // later.
  const painted = usePaintedOnce(lastCalendarHeight !== undefined, LATE);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    // Before the calendar is in, the box has only the height set on it, which is no measurement.
    // The effect runs again when painted turns true and starts observing then.
    if (el === null || !painted) return;
    // The returned value is the effect's cleanup, so observing ends with the form while the last
    // height stays in the module variable for the next one.
    return observeSize(el, () => {
      lastCalendarHeight = el.getBoundingClientRect().height;
    });
  }, [painted]);
  // The fixed height goes as soon as the calendar is drawn; kept on, it would stop the box from
  // following the calendar's real size.
  return (
    <div ref={box} className={styles.padded} style={painted ? undefined : { height: lastCalendarHeight }}>
      {painted && <Calendar />}
    </div>
  );
}

/**
 * Takes no props, so memo keeps it from rendering again when the tablet frame does, for instance
 * on a change of the deposit. Its sections follow the state by themselves.
 */
const DateTimePartySizePane = memo(function DateTimePartySizePane(): ReactNode {
  return (
    <div className={styles.leftScroll}>
      <FirstFrameCalendar />
      <SpecialDay />
      <PartySize />
      <PreferredTimePicker />
    </div>
  );
});

const PreferredTimePicker = memo(function PreferredTimePicker(): ReactNode {
  // The picker wants a list of selected items, so the choice is found by identity: with the second
  // of three intervals chosen the filter gives just that one, and with none chosen an empty list.
  const [bloc, part] = useReservationFormPart((s) => ({
    preferredTimes: s.preferredTimes,
    preferredTime: s.preferredTime,
  }));
  return (
    <TitledPicker title="Preferred Time of Day" height={56}>
      <AppPicker<PreferredInterval>
        items={part.preferredTimes}
        selectedItems={part.preferredTimes.filter((p) => p === part.preferredTime)}
        onItemTap={(p) => bloc.add(E.selectPreferredInterval(p))}
        itemBuilder={(_i, p) => (
          <span className={styles.timeChip}>
            <span className={styles.timeName}>{p.name}</span>
            <span className={styles.timeLabel}>{p.interval}</span>
          </span>
        )}
        radius={8}
        borderWidth={1}
        itemHeight={56}
        itemPadding={12}
        separator={<span style={{ width: 8, flexShrink: 0 }} />}
        scrollToStartOnUpdate={false}
        backgroundColor={CHIP_FILL}
        borderColor={CHIP_FILL}
        padding={edgeInsets(16, 0, 16, 0)}
      />
    </TitledPicker>
  );
});

/** The save: a new reservation's guest fields are checked first; an edit has none. */
function useSave(formKey: GuestFormKey): () => void {
  // Only whether this is a new reservation matters here, so changes to other fields leave the
  // value as it is.
  const [bloc, creating] = useReservationFormPart((s) => s.booking === undefined);
  return () => {
    // A failed check ends the save before any event is sent. An edit skips it because the guest
    // fields are drawn for new reservations only.
    if (creating && !formKey.validate()) return;
    bloc.add(E.createUpdateReservation());
  };
}

/**
 * The tablet's buttons. Cancel closes without a result, which the opener sees as undefined, and
 * the main button gets no handler while the state forbids saving.
 */
function CreateBookingButtonsView({ formKey }: { formKey: GuestFormKey }): ReactNode {
  const [, part] = useReservationFormPart((s) => ({
    creating: s.booking === undefined,
    disabled: St.createDisabled(s),
  }));
  const close = useCloseWith();
  const save = useSave(formKey);
  return (
    <DialogActions
      shelf
      className={styles.buttons}
      actions={[
        cancelAction(() => close()),
        primaryAction(part.creating ? "Create" : "Update", part.disabled ? undefined : save),
      ]}
    />
  );
}

/**
 * Called for counts from 1 up: 1 gives the singular sentence, 3 gives "3 tables no longer
 * available."
 */
function unavailableTitle(count: number): string {
  if (count === 1) return "Table no longer available.";
  const text = `${count} tables no longer available.`;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Uses the same text function as the inline alert, so the scroll below happens for exactly those
 * states in which the alert has something to show.
 */
function hasSaveMessage(s: CreateUpdateReservationState): boolean {
  return saveErrorText(s) !== undefined;
}

/** The guest block's input, sent to the form as events. */
function AvailabilitiesGuestInfoPane({ formKey }: { formKey: GuestFormKey }): ReactNode {
  const [bloc, part] = useReservationFormPart((s) => ({
    booking: s.booking,
    createDisabled: St.createDisabled(s),
  }));
  const pane = useRef<HTMLDivElement>(null);
  // Wraps the alert in an element that is there even while the alert draws nothing, so the ref is
  // already set when a message arrives.
  const alert = useRef<HTMLDivElement>(null);

  // Brings a save's message into view when it appears, as the user may have scrolled far down to
  // the notes. Only the step from no message to a message scrolls; one that stays across later
  // states leaves the user's position alone.
  useEffect(() => {
    let previous = bloc.state;
    const sub = bloc.stream.subscribe((next) => {
      const before = previous;
      previous = next;
      if (!hasSaveMessage(before) && hasSaveMessage(next)) {
        // Moves the pane itself, and the next call moves any scrolling element around it. With
        // "nearest" that second call does nothing when the alert is already in view.
        pane.current?.scrollTo({ top: 0, behavior: "smooth" });
        alert.current?.scrollIntoView({ block: "nearest", behavior: "smooth" });
      }
    });
    return () => sub.unsubscribe();
  }, [bloc]);

  // The form's first frame holds its pickers; the guest's fields and the notes come a frame later.
  const painted = usePaintedOnce(true, LATE);
  const booking = part.booking;
  // A new reservation has no tables yet and counts as 0, which hides the warning. With 2 lost
  // tables and saving disabled, the box names 2 tables and asks for a new one, without offering to
  // save for an automatic choice.
  const unavailable =
    booking === undefined ? 0 : ListTableAppExtension.unavailableCount(booking.bookingTables);
  return (
    <div ref={pane} className={styles.pane} data-testid="reservation_pane">
      <div ref={alert}>
        <AlertInlineView />
      </div>
      {booking !== undefined && Booking.hasDeposit(booking) && (
        <AlertBox
          category={AlertCategory.info}
          title="Modifying reservation with a deposit."
          message="Editing this reservation will not change the deposit amount charged to the guest. Guests will not receive a refund or new invoice for any difference based on the changes made."
          padding="0 16px"
        />
      )}
      {unavailable >= 1 && (
        <AlertBox
          category={AlertCategory.error}
          title={unavailableTitle(unavailable)}
          message={`This happens when a service area was turned off or a table was deleted from the POS. ${
            part.createDisabled
              ? "Please assign a new table."
              : "Please assign a new table or hit save to automatically assign a new table."
          }`}
          padding="0 16px"
        />
      )}
      <AvailabilitiesView />
      <hr className={styles.divider} />
      {painted && booking === undefined && <GuestBlock formKey={formKey} />}
      {painted && <Notes />}
    </div>
  );
}

/**
 * Drawn for new reservations only, and it brings its own divider so that none is left over on an
 * edit. The phone number is optional just while no deposit strategy applies, so another choice in
 * the form can make it required.
 */
const GuestBlock = memo(function GuestBlock({ formKey }: { formKey: GuestFormKey }): ReactNode {
  const [bloc, part] = useReservationFormPart((s) => ({
    newBookingDetails: s.newBookingDetails,
    isEditable: s.isEditable,
    phoneOptional: St.depositStrategy(s) === undefined,
    error: s.error,
  }));
  return (
    <>
      <div className={styles.guest}>
        <BookingGuestInfo
          caller="reservation"
          form={bloc.guest}
          formKey={formKey}
          newBookingDetails={part.newBookingDetails}
          guestSelected={!part.isEditable}
          phoneOptional={part.phoneOptional}
          saveError={part.error}
        />
      </div>
      <hr className={styles.divider} />
    </>
  );
});

/**
 * Drawn for new and edited reservations alike. Special requests go to the bloc's guest form by a
 * direct call, while the occasion and the visit notes are sent as events.
 */
const Notes = memo(function Notes(): ReactNode {
  const [bloc, notes] = useReservationFormPart(bookingFormNotes);
  return (
    <div className={styles.guest}>
      <AdditionalNotesView
        {...notes}
        onSpecialRequestsChanged={(t) => bloc.guest.updateReservationNotes(t)}
        onOccasionTapped={(o) => bloc.add(E.updateSelectedOccasion(o))}
        onVisitNotesChanged={(t) => bloc.add(E.updateVisitNotes(t))}
      />
    </div>
  );
});
