import type { ReactNode } from "react";
import { PageRoute } from "../../../../shared_ui/navigation/page_route";
import { QuarnDebugBanner } from "../../../../shared_ui/widget/quarn_debug_banner";

/** The main screen with its tabs, once a restaurant is selected. */
export class MainRoute extends PageRoute {
  // Minified builds rename classes; logs and monitoring views need the real name.
  override get name(): string {
    return "MainRoute";
  }

  build(): ReactNode {
    return (
      <QuarnDebugBanner>
        <MainScreen />
      </QuarnDebugBanner>
    );
  }
}

// Stands in until the main screen is built.
function MainScreen(): ReactNode {
  return (
    <main aria-labelledby="main-title">
      <h1 id="main-title">Main</h1>
    </main>
  );
}
