/*
 * Wraps the update prompt in a modal route whose content lives in an external store. The opener
 * constructs the route with its first data and later calls `update`; the store then notifies
 * `DialogBody`, which renders the prompt again in place. Button presses travel the other way, from
 * the prompt through the actions object to the opener. The route does not remove itself: the
 * opener has to take it off the navigator.
 */
import type { ReactNode } from "react";
import type { AppVersion } from "src/shared_domain/model/app_version";
import { deepEqual } from "src/shared_domain/util/equality";
import { ExternalStore } from "src/shared_ui/external_store/external_store";
import { useExternalStore } from "src/shared_ui/external_store/use_external_store";
import { AppRoute } from "src/shared_ui/navigation/app_route";
import { ModalRouteView } from "src/shared_ui/navigation/modal_route_view";
import { ForceUpdateDialogContent, forceUpdateTitle } from "./force_update_dialog_content";

export interface ForceUpdateDialogData {
  readonly updateRequired: boolean;
  readonly localVersion: AppVersion;
}

export interface ForceUpdateDialogActions {
  /**
   * Receives the route that was pressed, so the opener can remove exactly that one once the
   * postponement has finished.
   */
  readonly onRemindTomorrow: (route: ForceUpdateDialogRoute) => void;
  readonly onUpdateNow: () => void;
}

/**
 * The update dialog as a route that neither Back, Escape nor a tap beside it closes. Its content
 * can be replaced while it is open, so a new qualifying check updates it instead of stacking another.
 */
export class ForceUpdateDialogRoute extends AppRoute<void> {
  readonly #data: ExternalStore<ForceUpdateDialogData>;
  readonly #actions: ForceUpdateDialogActions;

  constructor(data: ForceUpdateDialogData, actions: ForceUpdateDialogActions) {
    super();
    // Callers build a fresh data object for each check, so comparing by reference would count
    // every one as a change. `deepEqual` compares the contents instead.
    this.#data = new ExternalStore(data, deepEqual);
    this.#actions = actions;
    // A guard that answers false refuses each request to pop. Removal through the navigator's
    // `removeRoute` is the way this dialog closes.
    this.addPopGuard(() => false);
  }

  override get name(): string {
    return "ForceUpdateDialogRoute";
  }

  override get needsPhoneNumbers(): boolean {
    return false;
  }

  get data(): ForceUpdateDialogData {
    return this.#data.value;
  }

  /** The dialog's content; an equal value changes nothing. */
  get dataStore(): ExternalStore<ForceUpdateDialogData> {
    return this.#data;
  }

  update(data: ForceUpdateDialogData): void {
    this.#data.set(data);
  }

  render(): ReactNode {
    return (
      <ModalRouteView route={this} title={forceUpdateTitle(this.#data.value.updateRequired)} layout="dialog">
        <DialogBody route={this} actions={this.#actions} />
      </ModalRouteView>
    );
  }
}

/**
 * A component of its own because `render` is a class method, where React hooks cannot be called.
 * Subscribing here is what redraws the open dialog after `update`.
 */
function DialogBody({
  route,
  actions,
}: {
  route: ForceUpdateDialogRoute;
  actions: ForceUpdateDialogActions;
}) {
  const data = useExternalStore(route.dataStore);
  return (
    <ForceUpdateDialogContent
      updateRequired={data.updateRequired}
      localVersion={data.localVersion}
      onRemindTomorrow={() => actions.onRemindTomorrow(route)}
      onUpdateNow={actions.onUpdateNow}
    />
  );
}
