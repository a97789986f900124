/*
 * Starts the gallery as a page of its own: it installs the theme, pushes a single route and
 * renders the navigator into `#root`. The route's build reads the query string and picks either a
 * benchmark page or the full gallery.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { installQuarnTheme } from "../components/app_theme/install_quarn_theme";
import { systemClock } from "../shared_domain/util/date_time/clock";
import { ClockContext } from "../shared_ui/clock/clock_context";
import type { AppRoute } from "../shared_ui/navigation/app_route";
import { NavigatorHost } from "../shared_ui/navigation/navigator_host";
import { NavigatorStore } from "../shared_ui/navigation/navigator_store";
import { PageRoute } from "../shared_ui/navigation/page_route";
import { CanvasBenchPage } from "./canvas_bench_page";
import { ChangeTableBenchPage } from "./change_table_bench_page";
import { GalleryPage } from "./gallery_page";
import { MessagesBenchPage } from "./messages_bench_page";
import { ReservationFormBenchPage } from "./reservation_form_bench_page";
import { TimelineBenchPage } from "./timeline_bench_page";

class GalleryRoute extends PageRoute {
  override get name(): string {
    return "GalleryRoute";
  }

  /**
   * Names must match exactly, including case; a missing or unknown `bench` falls through to the
   * gallery. A new benchmark needs its own line before that last return.
   */
  build() {
    // The benchmarks drive this same page with `?bench=canvas` and `?bench=timeline`.
    const bench = new URLSearchParams(window.location.search).get("bench");
    if (bench === "canvas") return <CanvasBenchPage />;
    if (bench === "timeline") return <TimelineBenchPage />;
    if (bench === "messages") return <MessagesBenchPage />;
    if (bench === "change_table") return <ChangeTableBenchPage />;
    if (bench === "reservation_form") return <ReservationFormBenchPage />;
    return <GalleryPage />;
  }
}

// Runs before the first render, so components do not mount ahead of the theme.
installQuarnTheme();
const navigator = new NavigatorStore<AppRoute>();
// Pushed before rendering, so the host starts with a route; the returned promise is deliberately
// not awaited.
void navigator.push(new GalleryRoute());

const element = document.getElementById("root");
if (!element) throw new Error("The gallery page has no #root element");
createRoot(element).render(
  <StrictMode>
    <ClockContext value={systemClock}>
      <NavigatorHost navigator={navigator} />
    </ClockContext>
  </StrictMode>,
);
