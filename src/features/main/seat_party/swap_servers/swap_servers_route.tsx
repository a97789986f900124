/*
 * Lets the host replace a party's server in a modal that offers the given servers in a dropdown.
 * The caller builds the route with its arguments, and the route's render wraps the modal card in
 * the barrier and dialog frame. The choice lives in the modal's local state until "Swap" is
 * pressed. It then leaves through the swapServer callback and not as a route result, which is why
 * the route's result type is void.
 */
import { type ReactNode, useState } from "react";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { DropDownType } from "src/components/dropdowns/drop_down_type";
import { Dropdown } from "src/components/dropdowns/dropdown";
import type { DropdownItem } from "src/components/dropdowns/dropdown_item";
import { Icon } from "src/components/icon/icon";
import type { Server } from "src/shared_domain/model/server";
import { ServerExt } from "src/shared_domain/util/server_ext";
import { AppRoute } from "src/shared_ui/navigation/app_route";
import { ModalRouteView, useDialogTitleId } from "src/shared_ui/navigation/modal_route_view";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { DismissModalWidget } from "src/shared_ui/widget/dismiss_modal_widget";
import { ServerLabelType, ServerLabelWidget } from "src/shared_ui/widget/server_label_widget";
import { SeatingIcons } from "../seat_party/ui/widget/seating_icons";
import styles from "./swap_servers.module.css";

/**
 * Everything the modal needs comes in here, so it reads no bloc or repository.
 */
export interface SwapServersArguments {
  readonly servers: readonly Server[];
  /** Shown as chosen when the modal opens. */
  readonly selectedServer: Server | undefined;
  /** Seats with the chosen server; the modal does not wait for it. */
  readonly swapServer: (server: Server | undefined) => Promise<void>;
}

/** The swap-server modal's route: a black barrier at 50 %, closed without a transition. */
export class SwapServersRoute extends AppRoute<void> {
  /**
   * Kept on the route because render runs after construction and passes these on to the modal.
   */
  readonly args: SwapServersArguments;

  constructor(args: SwapServersArguments) {
    super();
    this.args = args;
  }

  override get name(): string {
    return "SwapServersRoute";
  }

  render(): ReactNode {
    return (
      <ModalRouteView route={this} title="Swap Server" layout="page" barrierColor="rgb(0 0 0 / 50%)">
        <SwapServersModal args={this.args} />
      </ModalRouteView>
    );
  }
}

/**
 * The dropdown needs a text label, so a server without a name is listed as "-". The whole server
 * is the item's value, which lets a pick go straight into the modal's state.
 */
const itemOf = (server: Server): DropdownItem<Server> => ({
  value: server,
  label: ServerExt.name(server) ?? "-",
  icon: <ServerLabelWidget server={server} type={ServerLabelType.SMALL_SHRINKED} />,
});

/** Picks another server among the day's roster and seats with them. */
export function SwapServersModal({ args }: { args: SwapServersArguments }) {
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  // Without a first choice no server shows, and "Swap" waits until one is picked.
  const [chosen, setChosen] = useState<Server | undefined>(args.selectedServer);
  // Built anew on each render, so the selected item is looked up by guid and not by object
  // identity. If the chosen server is not among the servers, no item is selected, but its label
  // still shows in front and "Swap" stays enabled.
  const items = args.servers.map(itemOf);
  // Shared by the cross and Cancel; a changed choice is dropped with the modal and swapServer is
  // not called.
  const close = () => navigator.maybePop();
  const swap = () => {
    const server = chosen;
    // The modal is popped before the callback starts, so seating goes on with the modal already
    // out of the way. The returned promise is deliberately not awaited, so swapServer has to deal
    // with its own failures.
    navigator.pop();
    void args.swapServer(server);
  };
  // "Swap" has no handler while nothing is chosen, so although swapServer accepts undefined, this
  // modal calls it with a server.
  return (
    <div className={styles.layer} data-testid="swap_servers_modal">
      <DismissModalWidget dismissOnTap />
      <div className={styles.card}>
        <div className={styles.header}>
          <h2 id={titleId} className={styles.title}>
            Swap Server
          </h2>
          <button type="button" className={styles.close} aria-label="Close" onClick={close}>
            <Icon svg={SeatingIcons.close} size={24} />
          </button>
        </div>
        <div className={styles.content}>
          <p className={styles.label}>Select a server</p>
          <Dropdown
            items={items}
            selectedItem={items.find((i) => i.value.guid === chosen?.guid)}
            onChanged={(item) => setChosen(item.value)}
            leading={
              chosen === undefined ? undefined : (
                <ServerLabelWidget server={chosen} type={ServerLabelType.SMALL_SHRINKED} />
              )
            }
            type={DropDownType.MEDIUM2}
          />
        </div>
        <div className={styles.actions}>
          <Button label="Cancel" type={ButtonType.SECONDARY} size={ButtonSize.NORMAL} onPressed={close} />
          <Button
            label="Swap"
            type={ButtonType.PRIMARY}
            size={ButtonSize.NORMAL}
            onPressed={chosen === undefined ? undefined : swap}
          />
        </div>
      </div>
    </div>
  );
}
