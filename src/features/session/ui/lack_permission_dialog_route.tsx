/*
 * Builds the modal page that tells a signed-out user which permission the account lacks. The route
 * object keeps the help address from its constructor and hands it, together with itself, to the
 * body component when it renders. The body shows the message and the permission's name, and its
 * button takes that same route off the navigator again.
 */
import warningSvg from "@material-symbols/svg-400/outlined/warning.svg?raw";
import type { ReactNode } from "react";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { Icon } from "src/components/icon/icon";
import { AppRoute } from "src/shared_ui/navigation/app_route";
import { ModalRouteView, useDialogTitleId } from "src/shared_ui/navigation/modal_route_view";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import styles from "./lack_permission_dialog.module.css";

/**
 * Used twice, as the title given to the modal view and as the visible heading, so the two cannot
 * drift apart when the wording changes.
 */
const title = "Sorry, there was a problem accessing this restaurant.";

/** Explains a logout forced by a missing permission; a tap beside it, Escape or "Dismiss" closes it. */
export class LackPermissionDialogRoute extends AppRoute<void> {
  readonly #userPermissionsHelpUrl: string;

  constructor(userPermissionsHelpUrl: string) {
    super();
    this.#userPermissionsHelpUrl = userPermissionsHelpUrl;
  }

  /**
   * A literal, because the class's own name would change in a minified build.
   */
  override get name(): string {
    return "LackPermissionDialogRoute";
  }

  override get needsPhoneNumbers(): boolean {
    return false;
  }

  render(): ReactNode {
    return (
      <ModalRouteView route={this} title={title} layout="dialog" barrierColor="#000000cc" barrierDismissible>
        <LackPermissionDialog route={this} userPermissionsHelpUrl={this.#userPermissionsHelpUrl} />
      </ModalRouteView>
    );
  }
}

/**
 * A component of its own rather than part of `render`, because React hooks such as the two below
 * may only run inside a component or another hook.
 */
function LackPermissionDialog({
  route,
  userPermissionsHelpUrl,
}: {
  route: LackPermissionDialogRoute;
  userPermissionsHelpUrl: string;
}) {
  // The button removes the route it was given by reference, rather than whatever route happens to
  // be on top.
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  return (
    <div className={styles.panel}>
      <div className={styles.heading}>
        <Icon svg={warningSvg} size={24} color="#ff8a8a" />
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
      </div>
      <p className={styles.text}>
        Please make sure the account is an employee of the restaurant and has the following
        <br />
        permission:
      </p>
      <p className={styles.permission}>1.18 - Log Into Booking App (Waitlist &amp; Reservations)</p>
      <div className={styles.actions}>
        {userPermissionsHelpUrl === "" ? (
          <span />
        ) : (
          <a className={styles.link} href={userPermissionsHelpUrl} target="_blank" rel="noopener noreferrer">
            Learn more about Quarn Permissions
          </a>
        )}
        <Button
          label="Dismiss"
          type={ButtonType.PRIMARY}
          size={ButtonSize.NORMAL}
          onPressed={() => navigator.removeRoute(route)}
        />
      </div>
    </div>
  );
}
