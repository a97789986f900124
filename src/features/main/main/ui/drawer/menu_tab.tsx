/*
 * Draws the More tab in two layouts around one DrawerBloc, which MenuTab creates and provides to
 * the tree below. On a phone the rows push routes. On a tablet they set selectedMenuEntry, and the
 * stack beside the menu shows the matching page while the others stay mounted, hidden and with
 * their updates held. The session and app config blocs decide which feature rows appear, and the
 * DrawerBloc's launch checks decide which link buttons do.
 */
import { memo, type ReactNode, useEffect, useRef } from "react";
import { Icon } from "src/components/icon/icon";
import { PhoneRoute } from "src/components/inputs/phone_route";
import { BlocksView } from "src/features/main/main/ui/drawer/blocks";
import { SettingsContent } from "src/features/main/main/ui/drawer/settings";
import {
  MessageBlocContext,
  MessageCenterThreadListPanelMobileRoute,
  MessageEvent,
  MessageThreadPanelMobileRoute,
  SmsIconWithCountBadge,
} from "src/features/main/messages";
import {
  RestaurantSelectionDialogRoute,
  RestaurantTitleWidget,
  SessionBlocContext,
} from "src/features/session";
import { HighlightCubitContext, HighlightState, timeBasedBlocksFlow } from "src/highlight_flows";
import { AppConfigBlocContext } from "src/shared_ui/bloc/app_config/app_config_bloc_context";
import {
  BlocProvider,
  createBlocContext,
  UpdateGateScope,
  useBlocHolder,
  useBlocSelector,
  useBlocState,
  useScreenBloc,
} from "src/shared_ui/bloc/bloc_react";
import { namedRoute } from "src/shared_ui/navigation/named_routes";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { MenuIcons } from "src/shared_ui/widget/menu_icons";
import { BlocksButton } from "./blocks_button";
import type { DrawerBloc } from "./drawer_bloc";
import styles from "./menu.module.css";
import { MenuEntries } from "./menu_entries";
import { MenuEntry, NavigationMenuItem } from "./menu_entry";
import { useMenuTabDependencies } from "./menu_tab_dependencies";
import { SettingsMenuItem } from "./settings_menu_item";
import { MessageCenterContent } from "./sms/message_center_content";

export const DrawerBlocContext = createBlocContext<DrawerBloc>("DrawerBloc");

/** The More tab: the side menu, with its pages beside it on a tablet. */
export function MenuTab(): ReactNode {
  const dependencies = useMenuTabDependencies();
  const highlight = useBlocHolder(HighlightCubitContext);
  const appConfig = useBlocHolder(AppConfigBlocContext);
  // If time-based blocking is on and its flow is not yet acknowledged, the menu starts on Blocks.
  // In the other cases undefined is passed on, and DrawerBloc falls back to the Message Center.
  const drawerBloc = useScreenBloc(() =>
    dependencies.drawerBloc(
      // Read once, at creation: the first visit after the feature arrives opens on the blocks.
      appConfig.state.timeBasedBlockingEnabled &&
        !HighlightState.isAcknowledged(highlight.state, timeBasedBlocksFlow.name)
        ? MenuEntries.Blocks
        : undefined,
    ),
  );
  const selected = useBlocSelector(drawerBloc, (s) => s.selectedMenuEntry);
  // Runs after mounting and after each change of entry, taking the focus from a text field, which
  // also closes an on-screen keyboard. Other focused elements, such as the row just tapped, keep
  // their focus.
  useEffect(() => {
    // The value serves only as the effect's trigger; nothing in the body depends on which entry it
    // is.
    void selected;
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
  }, [selected]);
  return (
    <BlocProvider context={DrawerBlocContext} value={drawerBloc}>
      <DrawerView drawerBloc={drawerBloc} />
    </BlocProvider>
  );
}

function DrawerView({ drawerBloc }: { drawerBloc: DrawerBloc }): ReactNode {
  const isPhone = useIsPhone();
  // The phone layout does not mount DrawerStackView, so neither its pages nor its tour observer
  // exist there. If the layout changes while the tab is open, the tablet pages are unmounted and
  // lose their local state, though the selected entry survives in the bloc.
  if (isPhone) {
    return (
      <div className={styles.phoneDrawer}>
        <DrawerMenuView drawerBloc={drawerBloc} isPhone />
      </div>
    );
  }
  return (
    <div className={styles.tabletDrawer}>
      <div className={styles.menuColumn}>
        <DrawerMenuView drawerBloc={drawerBloc} isPhone={false} />
      </div>
      <DrawerStackView drawerBloc={drawerBloc} />
    </div>
  );
}

/** One page of the content area; its props never change, so it keeps its state while hidden. */
const KeepAlivePage = memo(function KeepAlivePage({ entry }: { entry: MenuEntries }) {
  // Each page is mounted without props, so a change of selection gives it no reason to render
  // again. A new menu entry needs a case here as well as a place in MenuEntries.values.
  switch (entry) {
    case "MessageCenter":
      return <MessageCenterContent />;
    case "Blocks":
      return <BlocksPage />;
    case "Settings":
      return <SettingsContent />;
  }
});

/** The tablet pages, all kept alive with their state while another is shown. */
function DrawerStackView({ drawerBloc }: { drawerBloc: DrawerBloc }): ReactNode {
  const selected = useBlocSelector(drawerBloc, (s) => s.selectedMenuEntry);
  const highlight = useBlocHolder(HighlightCubitContext);
  const appConfig = useBlocHolder(AppConfigBlocContext);
  const stack = useRef<HTMLDivElement>(null);
  // Starts the time-based blocks tour once the stack is visible. The config and highlight holders
  // are the only dependencies, so choosing another entry does not set up a new observer.
  useEffect(() => {
    const element = stack.current;
    // Some DOM test environments have no IntersectionObserver; there the effect does nothing and
    // the tour is not started from here.
    if (element === null || typeof IntersectionObserver === "undefined") return;
    // The tab's pages are all built at once; the tour waits until the menu is on screen.
    let frame = 0;
    const observer = new IntersectionObserver((entries) => {
      // An observer also reports once right after observe, even for an element that is off screen,
      // so that first report must be filtered out.
      if (!entries.some((entry) => entry.isIntersecting)) return;
      // Keeps at most one frame pending, so two reports before the next frame lead to one start.
      // Cancelling the initial 0 has no effect, because real frame handles are never 0.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        // The config is read when the frame runs, not when the effect was set up, so a feature
        // switched on later counts the next time the stack comes into view.
        if (appConfig.state.timeBasedBlockingEnabled) highlight.start(timeBasedBlocksFlow);
      });
    });
    observer.observe(element);
    // Both steps are needed: disconnect stops further reports, but a frame already requested would
    // still start the tour after the menu is gone.
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [appConfig, highlight]);
  // The list and its keys stay the same whatever is selected, so React keeps each page's elements
  // and only the hidden, inert and held values change. Inert also keeps focus and taps away from
  // the pages that are not shown.
  return (
    <div className={styles.stack} ref={stack}>
      {MenuEntries.values.map((entry) => (
        <div key={entry} className={styles.stackPage} hidden={entry !== selected} inert={entry !== selected}>
          {/* A page not shown takes no updates; it catches up when shown. */}
          <UpdateGateScope held={entry !== selected}>
            <KeepAlivePage entry={entry} />
          </UpdateGateScope>
        </div>
      ))}
    </div>
  );
}

/** The tablet Blocks pane, owning its state holder for as long as the menu lives. */
function BlocksPage(): ReactNode {
  const { blocksBloc } = useMenuTabDependencies();
  // Created here and not inside BlocksView, which takes its bloc as a prop. This page stays
  // mounted when another entry is chosen, so the bloc outlasts such switches.
  const bloc = useScreenBloc(blocksBloc);
  return <BlocksView bloc={bloc} />;
}

function DrawerMenuView({ drawerBloc, isPhone }: { drawerBloc: DrawerBloc; isPhone: boolean }): ReactNode {
  const sessionBloc = useBlocHolder(SessionBlocContext);
  // Taken from the session and not from DrawerState, whose copy is read once at creation and
  // serves the mail subject. In a session state without a selected restaurant the title is "".
  const restaurantName = useBlocSelector(sessionBloc, (s) =>
    s.kind === "restaurantSelected" ? s.restaurantInfo.restaurant.name : "",
  );
  const navigator = useNavigator();
  const switchRestaurant = () => {
    void navigator.push(
      new RestaurantSelectionDialogRoute({
        fromLogin: false,
        // The predicate returns false for each route, so no older page is picked as the one to
        // stop at. The new main page therefore replaces the whole stack, including this menu and
        // the state built for the previous restaurant.
        onRestaurantSelected: () => void navigator.pushAndRemoveUntil(namedRoute("main")(), () => false),
      }),
    );
  };
  return (
    <nav className={styles.menu} aria-label="Menu">
      <div className={styles.menuHead}>
        <bdi className={styles.restaurantTitle}>
          <RestaurantTitleWidget restaurantName={restaurantName} largeTitle />
        </bdi>
        <button type="button" className={styles.switchButton} onClick={switchRestaurant}>
          <Icon svg={MenuIcons.switchRestaurant} size={20} />
          <span>Switch Restaurant</span>
        </button>
      </div>
      <hr className={styles.thickDivider} />
      {isPhone ? <PhoneEntries drawerBloc={drawerBloc} /> : <TabletEntries drawerBloc={drawerBloc} />}
    </nav>
  );
}

/**
 * False in any session state without a selected restaurant, so the message row stays hidden there
 * in both layouts.
 */
function useTwoWaySms(): boolean {
  return useBlocSelector(
    useBlocHolder(SessionBlocContext),
    (s) => s.kind === "restaurantSelected" && s.restaurantInfo.twoWaySmsEnabled,
  );
}

/**
 * Rows here change the selection in the bloc and push nothing; the stack beside them follows the
 * same field. Hiding a row does not change the selection, which stays whatever the bloc holds.
 */
function TabletEntries({ drawerBloc }: { drawerBloc: DrawerBloc }): ReactNode {
  const twoWaySms = useTwoWaySms();
  const selected = useBlocSelector(drawerBloc, (s) => s.selectedMenuEntry);
  const timeBasedBlocking = useBlocSelector(
    useBlocHolder(AppConfigBlocContext),
    (s) => s.timeBasedBlockingEnabled,
  );
  return (
    <div className={styles.entries}>
      {twoWaySms ? (
        <MenuEntry
          icon={<SmsEntryIcon />}
          label="Message Center"
          selected={selected === MenuEntries.MessageCenter}
          onTap={() => drawerBloc.onMenuEntrySelected(MenuEntries.MessageCenter)}
        />
      ) : null}
      {timeBasedBlocking ? (
        <BlocksButton
          selected={selected === MenuEntries.Blocks}
          onSelected={() => drawerBloc.onMenuEntrySelected(MenuEntries.Blocks)}
        />
      ) : null}
      <SettingsMenuItem
        selected={selected === MenuEntries.Settings}
        onSelected={() => drawerBloc.onMenuEntrySelected(MenuEntries.Settings)}
      />
      <span className={styles.spacer} />
      <ButtonsComponent drawerBloc={drawerBloc} />
      <VersionLine drawerBloc={drawerBloc} />
    </div>
  );
}

/**
 * The phone has no selected entry: rows open pages on top of the menu, and selectedMenuEntry is
 * neither read nor set here. There is also no Settings row in this list. The version line sits
 * outside the scrolling part, so it does not move with the rows.
 */
function PhoneEntries({ drawerBloc }: { drawerBloc: DrawerBloc }): ReactNode {
  const twoWaySms = useTwoWaySms();
  const timeBasedBlocking = useBlocSelector(
    useBlocHolder(AppConfigBlocContext),
    (s) => s.timeBasedBlockingEnabled,
  );
  const navigator = useNavigator();
  const messageBloc = useBlocHolder(MessageBlocContext);
  const openMessages = () => {
    void navigator.push(
      new MessageCenterThreadListPanelMobileRoute((thread) => {
        // The thread is selected in the bloc before its panel is pushed, so the selection has been
        // sent by the time the panel is built. Both steps use the same bookingGuid and must keep
        // doing so, or the panel and the bloc would refer to different threads.
        messageBloc.add(MessageEvent.selectThread(thread.bookingGuid));
        void navigator.push(new MessageThreadPanelMobileRoute(thread.bookingGuid));
      }),
    );
  };
  return (
    <>
      <div className={styles.phoneScroll}>
        {twoWaySms ? (
          <NavigationMenuItem icon={<SmsEntryIcon />} label="Messages" onTap={openMessages} />
        ) : null}
        {timeBasedBlocking ? <BlocksButton /> : null}
        <ButtonsComponent drawerBloc={drawerBloc} />
      </div>
      <VersionLine drawerBloc={drawerBloc} />
    </>
  );
}

/** The unread-threads count over the chat icon, followed live. */
function SmsEntryIcon(): ReactNode {
  const count = useBlocSelector(useBlocHolder(MessageBlocContext), (s) => s.unreadMessageCount);
  return <SmsIconWithCountBadge count={count} badgeBorderColor="#26272a" />;
}

function VersionLine({ drawerBloc }: { drawerBloc: DrawerBloc }): ReactNode {
  // Empty until the bloc's start has finished, so the line first reads "Version: " with nothing
  // after it.
  const version = useBlocSelector(drawerBloc, (s) => s.version);
  return (
    <div className={styles.versionBlock}>
      <hr className={styles.thinDivider} />
      <p className={styles.version}>Version: {version}</p>
    </div>
  );
}

function MenuButton({
  icon,
  label,
  onTap,
}: {
  icon: string;
  label: string;
  onTap: (tapped: Element) => void;
}) {
  return (
    <button type="button" className={styles.menuButton} onClick={(event) => onTap(event.currentTarget)}>
      <Icon svg={icon} size={24} />
      <span>{label}</span>
    </button>
  );
}

function ButtonsComponent({ drawerBloc }: { drawerBloc: DrawerBloc }): ReactNode {
  // Reads the whole state because three of its flags are needed. This part therefore also follows
  // changes it does not show, such as a new selection.
  const state = useBlocState(drawerBloc);
  const isStaging = useBlocSelector(useBlocHolder(AppConfigBlocContext), (s) => s.isStaging);
  const sessionBloc = useBlocHolder(SessionBlocContext);
  const navigator = useNavigator();
  const { debugFeaturesPage } = useMenuTabDependencies();
  const openDebug = async () => {
    // The button is shown only when a page is supplied; the check here also tells the compiler
    // that the value is defined for the call below.
    if (debugFeaturesPage === undefined) return;
    // The page has to be ready before the route is built, so nothing is pushed until this await
    // completes. It receives the menu's own drawerBloc, not a new one.
    const page = await debugFeaturesPage(drawerBloc);
    void navigator.push(
      new PhoneRoute({ title: "Reset Highlight Flows", builder: page, fullscreenDialog: false }),
    );
  };
  // Each link button hangs on its own flag, so one link that cannot be opened does not hide the
  // others. The debug button needs both a staging configuration and a supplied page, while Logout
  // has no condition.
  return (
    <div className={styles.buttons}>
      {isStaging && debugFeaturesPage !== undefined ? (
        <MenuButton icon={MenuIcons.bug} label="Debug features view" onTap={() => void openDebug()} />
      ) : null}
      {state.canOpenHelp ? (
        <MenuButton icon={MenuIcons.help} label="Help" onTap={() => drawerBloc.openHelpURL()} />
      ) : null}
      {state.canOpenFeatureRequest ? (
        <MenuButton
          icon={MenuIcons.featureRequest}
          label="Request a Feature"
          onTap={() => drawerBloc.openFeatureRequest()}
        />
      ) : null}
      {state.canSendEmail ? (
        <MenuButton icon={MenuIcons.email} label="Contact Us" onTap={() => drawerBloc.openMail()} />
      ) : null}
      <MenuButton icon={MenuIcons.logout} label="Logout" onTap={() => sessionBloc.logout()} />
    </div>
  );
}
