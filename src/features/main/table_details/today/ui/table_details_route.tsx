import { type KeyboardEvent, type ReactNode, useEffect, useRef } from "react";
import { PhoneRoute } from "src/components/inputs/phone_route";
import type { TableDetailsArgument } from "src/features/main/main/ui/tables_tab";
import { afterNextPaint, focusAfterNextPaint } from "src/shared_ui/animation/after_paint";
import { AppRoute } from "src/shared_ui/navigation/app_route";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import type { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { OverlayWrapper } from "src/shared_ui/overlay/overlay_wrapper";
import { PhoneCheck } from "src/shared_ui/phone_check/phone_check";
import { shelfClearance } from "src/shared_ui/snack_bar/quarn_notice";
import { DismissModalWidget } from "src/shared_ui/widget/dismiss_modal_widget";
import type { TableDetailsDependencies } from "./table_details_dependencies";
import { TableDetailsScreen } from "./table_details_screen";
import styles from "./table_details_screen.module.css";

function TabletFrame({
  argument,
  clear,
  deps,
}: {
  argument: TableDetailsArgument;
  clear: () => void;
  deps: TableDetailsDependencies;
}) {
  const navigator = useNavigator();
  const layer = useRef<HTMLDivElement>(null);
  // Focus moves into the panel so keyboard users reach it first and Escape closes it; once the
  // card is on screen, as focusing makes the browser restyle the page first.
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    const cancel = afterNextPaint(() => {
      const box = layer.current;
      if (box !== null && !box.contains(document.activeElement)) box.focus();
    });
    return () => {
      cancel();
      focusAfterNextPaint(before);
    };
  }, []);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape") return;
    event.stopPropagation();
    navigator.maybePop();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: Escape closes the panel from anywhere inside it
    <div
      ref={layer}
      tabIndex={-1}
      className={styles.layer}
      role="dialog"
      aria-modal="true"
      aria-label={`Table ${argument.tableData.table.name}`}
      onKeyDown={onKeyDown}
    >
      <DismissModalWidget dismissOnTap />
      <OverlayWrapper element={argument.overlayElement} bottomInset={clearOfBottomBars}>
        <TableDetailsScreen argument={argument} clearSelectedServerFromConfigBar={clear} deps={deps} />
      </OverlayWrapper>
    </div>
  );
}

/** The panel lies over the screen's bars but leaves the tab bar and other bottom bars in sight. */
const clearOfBottomBars = () => shelfClearance(0, window.innerWidth, true);

/** The tablet panel: a card beside the tapped table over the still painted floor, shown at once. */
export class TableDetailsRoute extends AppRoute<void> {
  constructor(
    readonly argument: TableDetailsArgument,
    readonly clearSelectedServerFromConfigBar: () => void,
    readonly deps: TableDetailsDependencies,
  ) {
    super();
  }

  override get name(): string {
    return "TableDetailsRoute";
  }

  render(): ReactNode {
    return (
      <TabletFrame argument={this.argument} clear={this.clearSelectedServerFromConfigBar} deps={this.deps} />
    );
  }
}

/** The phone panel: a page of its own. */
export class TableDetailsMobileRoute extends PhoneRoute<void> {
  constructor(
    argument: TableDetailsArgument,
    clearSelectedServerFromConfigBar: () => void,
    deps: TableDetailsDependencies,
  ) {
    super({
      title: "TableDetailsMobileRoute",
      fullscreenDialog: false,
      builder: () => (
        <TableDetailsScreen
          argument={argument}
          clearSelectedServerFromConfigBar={clearSelectedServerFromConfigBar}
          deps={deps}
        />
      ),
    });
  }

  override get name(): string {
    return "TableDetailsMobileRoute";
  }
}

/** Opens the panel of a tapped table: a page on a phone, the card beside the table on a tablet. */
export function openTableDetails(
  navigator: NavigatorStore<AppRoute>,
  argument: TableDetailsArgument,
  clearSelectedServerFromConfigBar: () => void,
  deps: TableDetailsDependencies,
): Promise<void> {
  const route = PhoneCheck.isPhone()
    ? new TableDetailsMobileRoute(argument, clearSelectedServerFromConfigBar, deps)
    : new TableDetailsRoute(argument, clearSelectedServerFromConfigBar, deps);
  return navigator.push(route).then(() => undefined);
}
