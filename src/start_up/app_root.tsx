import { type ReactNode, useMemo } from "react";
import type { ForceUpdateBloc } from "src/features/force_update";
import { ForceUpdateBlocContext } from "src/features/force_update";
import type { BookingActionBloc } from "src/features/main/booking_actions";
import { BookingActionBlocFactoryContext } from "src/features/main/booking_actions";
import type { BookingDetailsBloc } from "src/features/main/booking_details";
import { BookingDetailsBlocFactoryContext } from "src/features/main/booking_details";
import type { HistoryLogBloc } from "src/features/main/booking_history";
import { HistoryLogBlocFactoryContext } from "src/features/main/booking_history";
import { type ChangeTableDependencies, ChangeTableDependenciesContext } from "src/features/main/change_table";
import {
  type BookingFormsDependencies,
  BookingFormsDependenciesContext,
  PrivacyStatementUrlContext,
} from "src/features/main/create_update_booking";
import { EstimateWaitTimeBlocContext } from "src/features/main/estimate_wait_time";
import {
  type MainRouteDependencies,
  MainRouteDependenciesContext,
  TableDrawingSettingsProvider,
} from "src/features/main/main";
import type { SettingsBloc } from "src/features/main/main/ui/drawer/settings";
import { SettingsBlocContext } from "src/features/main/main/ui/drawer/settings";
import {
  type GuestBookDependencies,
  GuestBookDependenciesContext,
} from "src/features/main/main/ui/guests_tab";
import {
  type ServersTabDependencies,
  ServersTabDependenciesContext,
} from "src/features/main/main/ui/servers_tab";
import type { ReservationsBloc, ReservationsDesign } from "src/features/main/main/ui/tables_tab";
import {
  ReservationsBlocFactoryContext,
  type TablesTabDependencies,
  TablesTabDependenciesContext,
} from "src/features/main/main/ui/tables_tab";
import type { MessageBloc } from "src/features/main/messages";
import { MessageBlocContext, MessageBlocFactoryContext } from "src/features/main/messages";
import { type MovePartyDependencies, MovePartyDependenciesContext } from "src/features/main/move_party";
import { type SeatPartyDependencies, SeatPartyDependenciesContext } from "src/features/main/seat_party";
import {
  SessionBlocContext,
  type SessionUiDependencies,
  SessionUiDependenciesContext,
} from "src/features/session";
import type { HighlightCubit } from "src/highlight_flows";
import { HighlightProviderWidget } from "src/highlight_flows";
import { type GuestEditor, GuestEditorContext } from "src/shared_ui/widget/guest_editor";
import { PhoneNumbersReadyRoute } from "src/shared_ui/widget/phone_numbers_ready";
import type { BlocBase } from "../shared_domain/bloc/bloc_base";
import type { Booking } from "../shared_domain/model/booking";
import type { AppConfigBloc } from "../shared_ui/bloc/app_config/app_config_bloc";
import { AppConfigBlocContext } from "../shared_ui/bloc/app_config/app_config_bloc_context";
import { type BlocContext, BlocProvider, LazyBlocProvider } from "../shared_ui/bloc/bloc_react";
import { BookingsBlocContext } from "../shared_ui/bloc/bookings/bookings_bloc_context";
import { BusinessDayBlocContext } from "../shared_ui/bloc/business_day/business_day_bloc_context";
import type { DoneBookingCubit } from "../shared_ui/bloc/done_booking/done_booking_cubit";
import { DoneBookingCubitContext } from "../shared_ui/bloc/done_booking/done_booking_cubit_context";
import { MainBlocContext } from "../shared_ui/bloc/main/main_bloc_context";
import { TableSwitcherBlocContext } from "../shared_ui/bloc/table_switcher/table_switcher_bloc_context";
import type { UnseatUIBloc } from "../shared_ui/bloc/unseat_ui/unseat_ui_bloc";
import { UnseatUIBlocContext } from "../shared_ui/bloc/unseat_ui/unseat_ui_bloc_context";
import type { AppRoute } from "../shared_ui/navigation/app_route";
import { NavigatorHost } from "../shared_ui/navigation/navigator_host";
import type { NavigatorStore } from "../shared_ui/navigation/navigator_store";
import type { AppWideHolders, MainScreenHolders } from "./app_wide_holders";
import { DevicePreview } from "./device_preview";
import { useForceUpdateListener } from "./use_force_update_listener";

export interface AppRootProps {
  readonly holders: AppWideHolders;
  /** The main screen's app-wide holders; read only once its code has arrived. */
  readonly mainScreenHolders: () => MainScreenHolders;
  /** Made at its first call; the same one after. */
  readonly appConfigBloc: () => AppConfigBloc;
  /** Made at its first call; the same one after. */
  readonly doneBookingCubit: () => DoneBookingCubit;
  /** Made at its first call; the same one after. */
  readonly unseatUIBloc: () => UnseatUIBloc;
  /** A new list pane holder at every call, for the pane that owns it. */
  readonly newReservationsBloc: (design: ReservationsDesign) => ReservationsBloc;
  /** The setting the booking forms' data-sharing notice links to. */
  readonly privacyStatementUrl: string;
  /** The app-wide message centre holder: made at its first call; the same one after. */
  readonly messageBloc: () => MessageBloc;
  /** The settings holder, its stored values loaded: made at its first call; the same one after. */
  readonly settingsBloc: () => SettingsBloc;
  /** A new message centre holder at every call, for a dialog that owns its own. */
  readonly newMessageBloc: () => MessageBloc;
  readonly navigator: NavigatorStore<AppRoute>;
  /** The tour controller; made at its first call, the same one after. */
  readonly highlightCubit: () => HighlightCubit;
  readonly sessionUi: SessionUiDependencies;
  readonly mainRoute: MainRouteDependencies;
  readonly serversTab: ServersTabDependencies;
  readonly tablesTab: TablesTabDependencies;
  readonly guestBook: GuestBookDependencies;
  /** The guest book's guest editor, for the screens that open it without importing the guest book. */
  readonly guestEditor: GuestEditor;
  /** A new detail panel holder at every call, for the panel that owns it. */
  readonly newBookingDetailsBloc: (booking: Booking) => BookingDetailsBloc;
  /** A new history log holder at every call, for the screen that owns it. */
  readonly newHistoryLogBloc: () => HistoryLogBloc;
  /** A new quick actions holder at every call, for the sheet that owns it. */
  readonly newBookingActionBloc: (booking: Booking) => BookingActionBloc;
  readonly bookingForms: BookingFormsDependencies;
  readonly changeTable: ChangeTableDependencies;
  readonly seatParty: SeatPartyDependencies;
  readonly moveParty: MovePartyDependencies;
}

type ProvidedHolder = (children: ReactNode) => ReactNode;

function provide<T extends BlocBase<unknown>>(context: BlocContext<T>, value: T): ProvidedHolder {
  return (children) => (
    <BlocProvider context={context} value={value}>
      {children}
    </BlocProvider>
  );
}

/** Makes its holder at the first lookup beneath it; `make` must give the same one each call. */
function provideLazy<T extends BlocBase<unknown>>(context: BlocContext<T>, make: () => T): ProvidedHolder {
  return (children) => (
    <LazyBlocProvider context={context} make={make}>
      {children}
    </LazyBlocProvider>
  );
}

/** The providers of the app-wide state holders, outermost first, around the preview wrapper and the app. */
export function AppRoot({
  holders,
  mainScreenHolders,
  appConfigBloc,
  doneBookingCubit,
  unseatUIBloc,
  privacyStatementUrl,
  newReservationsBloc,
  messageBloc,
  settingsBloc,
  newMessageBloc,
  navigator,
  highlightCubit,
  sessionUi,
  mainRoute,
  serversTab,
  tablesTab,
  guestBook,
  guestEditor,
  newBookingDetailsBloc,
  newHistoryLogBloc,
  newBookingActionBloc,
  bookingForms,
  changeTable,
  seatParty,
  moveParty,
}: AppRootProps): ReactNode {
  // Stable getters: a new one would hand every reader beneath a new holder context.
  const mainScreen = useMemo(
    () => ({
      estimateWaitTimeBloc: () => mainScreenHolders().estimateWaitTimeBloc,
      bookingsBloc: () => mainScreenHolders().bookingsBloc,
      mainBloc: () => mainScreenHolders().mainBloc,
    }),
    [mainScreenHolders],
  );
  // Outermost first: a holder may read those above it. Add a holder as one line in its place.
  const providers: ReadonlyArray<ProvidedHolder> = [
    provide(SessionBlocContext, holders.sessionBloc),
    provide(TableSwitcherBlocContext, holders.tableSwitcherBloc),
    provide(ForceUpdateBlocContext, holders.forceUpdateBloc),
    provideLazy(EstimateWaitTimeBlocContext, mainScreen.estimateWaitTimeBloc),
    provide(BusinessDayBlocContext, holders.businessDayBloc),
    provideLazy(BookingsBlocContext, mainScreen.bookingsBloc),
    provideLazy(MainBlocContext, mainScreen.mainBloc),
    provideLazy(UnseatUIBlocContext, unseatUIBloc),
    provideLazy(AppConfigBlocContext, appConfigBloc),
    provideLazy(DoneBookingCubitContext, doneBookingCubit),
    provideLazy(MessageBlocContext, messageBloc),
    provideLazy(SettingsBlocContext, settingsBloc),
  ];
  // Outermost first, as one line each: the screens' dependencies from the container.
  const contexts: ReadonlyArray<ProvidedHolder> = [
    (c) => <MessageBlocFactoryContext value={newMessageBloc}>{c}</MessageBlocFactoryContext>,
    (c) => <SessionUiDependenciesContext value={sessionUi}>{c}</SessionUiDependenciesContext>,
    (c) => <MainRouteDependenciesContext value={mainRoute}>{c}</MainRouteDependenciesContext>,
    (c) => <PrivacyStatementUrlContext value={privacyStatementUrl}>{c}</PrivacyStatementUrlContext>,
    (c) => <ReservationsBlocFactoryContext value={newReservationsBloc}>{c}</ReservationsBlocFactoryContext>,
    (c) => <ServersTabDependenciesContext value={serversTab}>{c}</ServersTabDependenciesContext>,
    (c) => <GuestBookDependenciesContext value={guestBook}>{c}</GuestBookDependenciesContext>,
    (c) => <GuestEditorContext value={guestEditor}>{c}</GuestEditorContext>,
    (c) => <BookingFormsDependenciesContext value={bookingForms}>{c}</BookingFormsDependenciesContext>,
    (c) => <TablesTabDependenciesContext value={tablesTab}>{c}</TablesTabDependenciesContext>,
    (c) => (
      <BookingDetailsBlocFactoryContext value={newBookingDetailsBloc}>{c}</BookingDetailsBlocFactoryContext>
    ),
    (c) => <HistoryLogBlocFactoryContext value={newHistoryLogBloc}>{c}</HistoryLogBlocFactoryContext>,
    (c) => (
      <BookingActionBlocFactoryContext value={newBookingActionBloc}>{c}</BookingActionBlocFactoryContext>
    ),
    (c) => <ChangeTableDependenciesContext value={changeTable}>{c}</ChangeTableDependenciesContext>,
    (c) => <SeatPartyDependenciesContext value={seatParty}>{c}</SeatPartyDependenciesContext>,
    (c) => <MovePartyDependenciesContext value={moveParty}>{c}</MovePartyDependenciesContext>,
    (c) => <DevicePreview>{c}</DevicePreview>,
    (c) => <TableDrawingSettingsProvider>{c}</TableDrawingSettingsProvider>,
  ];
  const app = contexts.reduceRight<ReactNode>(
    (children, wrap) => wrap(children),
    <App navigator={navigator} forceUpdateBloc={holders.forceUpdateBloc} highlightCubit={highlightCubit} />,
  );
  return providers.reduceRight<ReactNode>((children, wrap) => wrap(children), app);
}

/** A pushed screen that may show a phone number waits for the phone-number engine. */
function withPhoneNumbers(route: AppRoute, content: ReactNode): ReactNode {
  return route.needsPhoneNumbers ? (
    <PhoneNumbersReadyRoute route={route}>{content}</PhoneNumbersReadyRoute>
  ) : (
    content
  );
}

/** The application: the navigator, with the forced-update listener around it. */
function App({
  navigator,
  forceUpdateBloc,
  highlightCubit,
}: {
  navigator: NavigatorStore<AppRoute>;
  forceUpdateBloc: ForceUpdateBloc;
  highlightCubit: () => HighlightCubit;
}): ReactNode {
  useForceUpdateListener(forceUpdateBloc, navigator);
  return (
    <HighlightProviderWidget cubit={highlightCubit()} navigator={navigator}>
      <NavigatorHost navigator={navigator} wrapRoute={withPhoneNumbers} />
    </HighlightProviderWidget>
  );
}
