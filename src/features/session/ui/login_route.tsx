import type { ReactNode } from "react";
import { PageRoute } from "src/shared_ui/navigation/page_route";
import { QuarnDebugBanner } from "src/shared_ui/widget/quarn_debug_banner";
import { LoginScreen } from "./login_screen";

/** The sign-in page: the first route whenever no restaurant is selected. */
export class LoginRoute extends PageRoute {
  // Minified builds rename classes; logs and monitoring views need the real name.
  override get name(): string {
    return "LoginRoute";
  }

  override get needsPhoneNumbers(): boolean {
    return false;
  }

  build(): ReactNode {
    return (
      <QuarnDebugBanner>
        <LoginScreen />
      </QuarnDebugBanner>
    );
  }
}
