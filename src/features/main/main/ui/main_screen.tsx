import { memo, type ReactNode, useEffect, useId, useRef, useState } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import type { DragAndDropBloc } from "src/features/main/drag_and_drop";
import { DragAndDropBlocContext } from "src/features/main/drag_and_drop";
import { AppBottomBar, MoreTabCountBadge, TabBloc, TabBlocContext } from "src/features/main/main/ui/tab";
import type { TableSelectionModeBloc } from "src/features/main/main/ui/tables_tab";
import {
  TableSelectionModeBlocContext,
  useOptionalTablesTabDependencies,
} from "src/features/main/main/ui/tables_tab";
import { MessageBlocContext } from "src/features/main/messages";
import { QuarnLogger } from "src/logging/quarn_logger";
import type { DomainError } from "src/shared_domain/model/domain_error";
import { TabItem } from "src/shared_domain/model/tab_item";
import type { TabStore } from "src/shared_domain/store/tab_store";
import {
  BlocProvider,
  UpdateGateScope,
  useBlocHolder,
  useBlocSelector,
  useBlocState,
  useScreenBloc,
} from "src/shared_ui/bloc/bloc_react";
import { bottomViewInset } from "src/shared_ui/keyboard/soft_keyboard";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { currentScreenSize } from "src/shared_ui/phone_check/screen_size";
import { showErrorSnackBar } from "src/shared_ui/snack_bar/snack_bar";
import { tabTapped } from "./lazy_tab_page";
import styles from "./main_screen.module.css";
import { type MainTabPage, mainTabPages } from "./main_tab_pages";
import { UnsupportedDeviceDialogRoute } from "./unsupported_device_dialog_route";

export interface MainScreenProps {
  /** The app-wide current tab, written by the screen's `TabBloc`. */
  readonly tabStore: TabStore;
  /** `MainState.initialFetch`: the loading veil covers the screen while the restaurant's first refresh runs. */
  readonly initialFetch?: boolean;
  /** The selected restaurant has two-way SMS; without it the More tab shows no count. */
  readonly twoWaySmsEnabled?: boolean;
  /** SMS threads with at least one unread message. */
  readonly unreadMessageCount?: number;
  /** Tabs whose feature tour the host has not seen (see `newTabItems`); a phone shows no marker. */
  readonly newTabs?: ReadonlySet<TabItem>;
  /** The message centre's latest error; each new one is shown as an error notice. */
  readonly messageError?: DomainError;
  /** The help article listing the supported devices, opened from the small-screen warning. */
  readonly supportedDevicesUrl: string;
  /** Opens an outside address; a new browsing context without opener or referrer by default. */
  readonly openExternalUrl?: (url: string) => void;
  /** The tab pages by layout; the app's own by default. */
  readonly pagesOf?: (isPhone: boolean) => readonly MainTabPage[];
}

/** What the main route hands the screen; the message centre's figures it reads itself. */
export type RoutedMainScreenProps = Omit<MainScreenProps, "unreadMessageCount" | "messageError">;

/**
 * The main screen with the app-wide message centre's unread count and errors. Read here, with
 * the screen's code, so the message centre's holder stays out of the sign-in's code.
 */
export function RoutedMainScreen(props: RoutedMainScreenProps): ReactNode {
  const messageBloc = useBlocHolder(MessageBlocContext);
  const unreadMessageCount = useBlocSelector(messageBloc, (state) => state.unreadMessageCount);
  // By identity: every failure is a new notice, also the same kind twice.
  const messageError = useBlocSelector(messageBloc, (state) => state.error, Object.is);
  return <MainScreen {...props} unreadMessageCount={unreadMessageCount} messageError={messageError} />;
}

const logger = new QuarnLogger("MainScreen");
const noTabs: ReadonlySet<TabItem> = new Set();
/** Below this shortest side the app is not usable and says so. */
const SMALLEST_SUPPORTED_SIDE = 320;
const SMALL_SCREEN_CHECK_DELAY_MS = 500;

function openInNewContext(url: string): void {
  window.open(url, "_blank", "noopener,noreferrer");
}

/** Takes the focus from a text field, so the keyboard goes; a focused tab keeps its focus. */
function blurFocusedField(): void {
  const focused = document.activeElement;
  if (
    focused instanceof HTMLInputElement ||
    focused instanceof HTMLTextAreaElement ||
    focused instanceof HTMLSelectElement ||
    (focused instanceof HTMLElement && focused.isContentEditable)
  ) {
    focused.blur();
  }
}

/** The keyboard's height while `active`, else 0. */
function useKeyboardInset(active: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!active || !viewport) {
      setInset(0);
      return;
    }
    const measure = () => setInset(bottomViewInset());
    measure();
    viewport.addEventListener("resize", measure);
    return () => viewport.removeEventListener("resize", measure);
  }, [active]);
  return inset;
}

/** A page built when its tab is first shown, then left alone while other tabs are; its props never change. */
const KeepAlivePage = memo(function KeepAlivePage({ page }: { page: () => ReactNode }) {
  return page();
});

/** The home shell: the tab pages, the bottom bar, and the veil while the restaurant's first data loads. */
export function MainScreen({
  tabStore,
  initialFetch = false,
  twoWaySmsEnabled = false,
  unreadMessageCount = 0,
  newTabs = noTabs,
  messageError,
  supportedDevicesUrl,
  openExternalUrl = openInNewContext,
  pagesOf = mainTabPages,
}: MainScreenProps) {
  const tabBloc = useScreenBloc(() => new TabBloc({ tabStore }));
  const tablesTab = useOptionalTablesTabDependencies();
  const selection = useRef<TableSelectionModeBloc | null>(null);
  const tab = useBlocState(tabBloc);
  const isPhone = useIsPhone();
  const navigator = useNavigator();
  const ids = useId();

  const pages = pagesOf(isPhone);
  const items = pages.map((entry) => entry.tab);
  const position = items.indexOf(tab);
  // The tab may be missing after a resize to the other layout; the page at the same place stands in.
  const lastPosition = useRef(0);
  if (position >= 0) lastPosition.current = position;
  const shownPosition = position >= 0 ? position : Math.min(lastPosition.current, items.length - 1);
  const shownTab = items[shownPosition];
  useEffect(() => {
    if (position < 0) tabBloc.onTabClickAt(shownTab);
  }, [position, shownTab, tabBloc]);

  // Each page is built when its tab is first shown, so its code and holders wait until then.
  const shownOnce = useRef(new Set<TabItem>());
  if (shownTab !== undefined) shownOnce.current.add(shownTab);

  const keyboardInset = useKeyboardInset(shownTab === TabItem.Flow);

  const link = useRef({ supportedDevicesUrl, openExternalUrl });
  link.current = { supportedDevicesUrl, openExternalUrl };
  useEffect(() => {
    const timer = setTimeout(() => {
      const { width, height } = currentScreenSize();
      const shortest = Math.min(width, height);
      // 0 means the size is not known yet, not a tiny screen.
      if (shortest === 0 || shortest >= SMALLEST_SUPPORTED_SIDE) return;
      void navigator.push(
        new UnsupportedDeviceDialogRoute({
          onLinkTap: () => {
            const { supportedDevicesUrl: url, openExternalUrl: open } = link.current;
            if (url === "") logger.warning("No address is set for the supported-devices article");
            else open(url);
          },
        }),
      );
    }, SMALL_SCREEN_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [navigator]);

  const lastError = useRef(messageError);
  useEffect(() => {
    if (messageError !== undefined && messageError !== lastError.current)
      showErrorSnackBar(messageError.message);
    lastError.current = messageError;
  }, [messageError]);

  const tabId = (item: TabItem) => `${ids}-tab-${item}`;
  const panelId = (item: TabItem) => `${ids}-page-${item}`;

  const onTap = (tapped: number) => {
    const target = items[tapped];
    if (target === undefined) return;
    // The timeline's confirm dialog and options panels do not outlive its tab.
    tabTapped();
    tabBloc.onTabClickAt(target);
    // A tab tap ends bulk-select mode.
    selection.current?.quitSelectionMode();
    blurFocusedField();
  };

  const screen = (
    <div className={styles.screen}>
      <div
        className={styles.frame}
        style={keyboardInset > 0 ? { paddingBottom: keyboardInset } : undefined}
        inert={initialFetch}
        aria-busy={initialFetch}
      >
        {isPhone ? null : <div className={styles.statusStrip} />}
        <div className={styles.pages}>
          {pages.map((entry, index) => {
            const shown = index === shownPosition;
            return (
              <div
                key={entry.tab}
                role="tabpanel"
                id={panelId(entry.tab)}
                aria-labelledby={tabId(entry.tab)}
                className={styles.page}
                hidden={!shown}
                inert={!shown}
              >
                {/* A hidden tab takes no updates; it catches up when shown. */}
                <UpdateGateScope held={!shown}>
                  {shownOnce.current.has(entry.tab) ? <KeepAlivePage page={entry.page} /> : null}
                </UpdateGateScope>
              </div>
            );
          })}
        </div>
        <div className={styles.barArea}>
          <AppBottomBar
            onTap={onTap}
            currentPosition={shownPosition}
            items={items}
            newItems={isPhone ? noTabs : newTabs}
            showLabels={!isPhone}
            moreBadge={
              <MoreTabCountBadge
                twoWaySmsEnabled={twoWaySmsEnabled}
                unreadMessageCount={unreadMessageCount}
              />
            }
            tabId={tabId}
            panelId={panelId}
          />
        </div>
      </div>
      {initialFetch ? (
        <div className={styles.veil} data-testid="main-loading-veil">
          <AppInfiniteProgressIndicator strokeWidth={4} />
        </div>
      ) : null}
    </div>
  );
  return (
    <BlocProvider context={TabBlocContext} value={tabBloc}>
      {tablesTab === null ? (
        screen
      ) : (
        <TableSelectionScope factory={tablesTab.newTableSelectionModeBloc} holderRef={selection}>
          <DragAndDropScope factory={tablesTab.newDragAndDropBloc}>{screen}</DragAndDropScope>
        </TableSelectionScope>
      )}
    </BlocProvider>
  );
}

/** The screen's bulk-select holder, made for the screen's life and provided to its tabs. */
function TableSelectionScope({
  factory,
  holderRef,
  children,
}: {
  factory: () => TableSelectionModeBloc;
  holderRef: { current: TableSelectionModeBloc | null };
  children: ReactNode;
}) {
  const bloc = useScreenBloc(factory);
  holderRef.current = bloc;
  return (
    <BlocProvider context={TableSelectionModeBlocContext} value={bloc}>
      {children}
    </BlocProvider>
  );
}

/** The screen's drag-and-drop holder, made for the screen's life and provided to the tables tab. */
function DragAndDropScope({ factory, children }: { factory: () => DragAndDropBloc; children: ReactNode }) {
  const bloc = useScreenBloc(factory);
  return (
    <BlocProvider context={DragAndDropBlocContext} value={bloc}>
      {children}
    </BlocProvider>
  );
}
