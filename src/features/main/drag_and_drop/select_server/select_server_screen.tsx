/*
 * Shows a modal in which the host picks one of several servers for a party, and hands the pick
 * back as the result of its route. The pick lives in one state above the layouts; the phone and
 * tablet versions differ in frame and button order and share the dropdown. Choosing an entry only
 * changes that state, and the route is popped by the seat button with the pick or by cancelling
 * with undefined. A caller awaiting the push must therefore treat undefined as a cancelled choice.
 */
import { useState } from "react";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { DesignIcons } from "src/components/design_icons/design_icons";
import { DropDownType } from "src/components/dropdowns/drop_down_type";
import { Dropdown } from "src/components/dropdowns/dropdown";
import type { DropdownItem } from "src/components/dropdowns/dropdown_item";
import { Icon } from "src/components/icon/icon";
import { adaptiveRoute } from "src/components/inputs/adaptive_route";
import { ModalHeaderView } from "src/components/modal_header/modal_header_view";
import type { Server } from "src/shared_domain/model/server";
import { ServerExt } from "src/shared_ui/extensions/server_ext";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { useDialogTitleId } from "src/shared_ui/navigation/modal_route_view";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import type { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { ServerLabelType, ServerLabelWidget } from "src/shared_ui/widget/server_label_widget";
import styles from "./select_server_screen.module.css";

const TITLE = "Multiple Servers Assigned";

/** The servers to choose from, and the one shown chosen when the screen opens (may be none). */
export interface SelectServerArguments {
  readonly servers: readonly Server[];
  /**
   * Read only as the starting value; later picks are kept in the screen's own state and never
   * written back here.
   */
  readonly selectedServer: Server | undefined;
}

/** A server's shown name, "-" when it has none. */
export const serverDisplayName = (server: Server): string => ServerExt.name(server) ?? "-";

interface ContentProps {
  readonly servers: readonly Server[];
  readonly selected: Server | undefined;
  readonly onSelected: (server: Server) => void;
}

/**
 * The label widget is hidden from screen readers so that an entry is announced by its name alone.
 * The bdi element keeps a name written right to left from disturbing the text around it.
 */
function ServerEntry({ server }: { server: Server }) {
  return (
    <span className={styles.entry}>
      <span aria-hidden>
        <ServerLabelWidget server={server} type={ServerLabelType.SMALL_SHRINKED} />
      </span>
      <bdi className={styles.entryName}>{serverDisplayName(server)}</bdi>
    </span>
  );
}

/**
 * Holds no choice of its own: it shows the selected server and reports a new one through
 * onSelected, so the field changes only when the parent passes the new server back.
 */
function Content({ servers, selected, onSelected }: ContentProps) {
  // The dropdown deals in guids, not servers, so the guids must be unique within the list; two
  // servers with the same shown name can still be told apart.
  const items: DropdownItem<string>[] = servers.map((server) => ({
    value: server.guid,
    label: serverDisplayName(server),
    child: <ServerEntry server={server} />,
  }));
  // Without a choice the field names nobody, so nobody is seated by mistake.
  const selectedItem: DropdownItem<string> =
    selected === undefined
      ? { value: "", label: "-" }
      : { value: selected.guid, label: serverDisplayName(selected) };
  return (
    <div className={styles.content}>
      <p className={styles.label} id="select_server_label">
        Select a server
      </p>
      <div className={styles.field}>
        <Dropdown
          items={items}
          selectedItem={selectedItem}
          leading={
            selected === undefined ? undefined : (
              <span aria-hidden>
                <ServerLabelWidget server={selected} type={ServerLabelType.SMALL_SHRINKED} />
              </span>
            )
          }
          type={DropDownType.MEDIUM2}
          isTransparent
          ariaLabel={`Select a server: ${selectedItem.label}`}
          onChanged={(item) => {
            // Turns the guid back into the full server, which is what the route returns. A value
            // matching nobody in the list is ignored and the earlier choice stays.
            const server = servers.find((s) => s.guid === item.value);
            if (server !== undefined) onSelected(server);
          }}
        />
      </div>
    </div>
  );
}

interface LayoutProps extends ContentProps {
  /**
   * Undefined while no server is chosen, which leaves the seat button disabled; that is how the
   * screen avoids popping without a server by way of that button.
   */
  readonly onSeat: (() => void) | undefined;
  readonly onCancel: () => void;
}

/**
 * Cancel comes before Seat Party here, the reverse of the phone layout. The heading takes the
 * dialog's title id so that the dialog can be named by it, and the header's close button does the
 * same as Cancel.
 */
function TabletContent(props: LayoutProps) {
  const titleId = useDialogTitleId();
  // One element placed twice below; React elements are plain descriptions, so each place gets its
  // own rule in the page.
  const divider = <hr className={styles.divider} />;
  return (
    <div className={styles.tablet} data-testid="select_server_screen">
      <div className={styles.header}>
        <h2 id={titleId} className={styles.title}>
          {TITLE}
        </h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={props.onCancel}>
          <Icon svg={DesignIcons.close} size={32} />
        </button>
      </div>
      {divider}
      <Content {...props} />
      {divider}
      <div className={styles.tabletActions}>
        <Button
          label="Cancel"
          type={ButtonType.SECONDARY}
          size={ButtonSize.NORMAL}
          onPressed={props.onCancel}
        />
        <Button
          label="Seat Party"
          type={ButtonType.PRIMARY}
          size={ButtonSize.NORMAL}
          onPressed={props.onSeat}
        />
      </div>
    </div>
  );
}

/**
 * Stacks the shared content between the modal header and the actions, with Seat Party first. The
 * title goes to ModalHeaderView, so no title id is needed here.
 */
function MobileContent(props: LayoutProps) {
  return (
    <div className={styles.phone} data-testid="select_server_screen">
      <ModalHeaderView title={TITLE} />
      <Content {...props} />
      <div className={styles.phoneActions}>
        <hr className={styles.divider} />
        <div className={styles.phoneButtons}>
          <Button
            label="Seat Party"
            type={ButtonType.PRIMARY}
            size={ButtonSize.NORMAL}
            onPressed={props.onSeat}
          />
          <Button
            label="Cancel"
            type={ButtonType.SECONDARY}
            size={ButtonSize.NORMAL}
            onPressed={props.onCancel}
          />
        </div>
      </div>
    </div>
  );
}

/** The body: keeps the server picked so far and hands it to the layout of the device. */
function BookingDetailView({ servers, selectedServer }: SelectServerArguments) {
  const navigator = useNavigator();
  const isPhone = useIsPhone();
  // The initial value counts only on the first render: a different selectedServer passed later
  // would not replace what the host sees.
  const [selectedServerRoster, setSelectedServerRoster] = useState<Server | undefined>(selectedServer);
  const chosen = selectedServerRoster;
  const props: LayoutProps = {
    servers,
    selected: chosen,
    onSelected: setSelectedServerRoster,
    onSeat: chosen === undefined ? undefined : () => navigator.pop(chosen),
    // Pops undefined even when a server is selected, so a pick takes effect only through the seat
    // button.
    onCancel: () => navigator.pop(undefined),
  };
  // The two layouts are different components, so a switch between them remounts the content. The
  // pick survives because its state is held here, above both.
  return isPhone ? <MobileContent {...props} /> : <TabletContent {...props} />;
}

/** Asks which of several servers takes the party; pops with that server, or none on cancel. */
export function SelectServerScreen({ args }: { args: SelectServerArguments }) {
  return <BookingDetailView servers={args.servers} selectedServer={args.selectedServer} />;
}

/** Opens the server choice as an adaptive route; resolves with the chosen server, or none. */
/** The server choice as a route; it is popped with the chosen server. */
export function selectServerRoute(args: SelectServerArguments): AppRoute<Server> {
  // Server is the type of the route's result, and it has to match what the seat button pops. The
  // arguments are captured when the route is made.
  return adaptiveRoute<Server>(() => <SelectServerScreen args={args} />, "SelectServerScreen");
}

export function openSelectServerScreen(
  navigator: NavigatorStore<AppRoute>,
  args: SelectServerArguments,
): Promise<Server | undefined> {
  // The promise stays pending while the screen is open and settles with the popped value: the
  // chosen server, or undefined after Cancel or Close.
  return navigator.push(selectServerRoute(args));
}
