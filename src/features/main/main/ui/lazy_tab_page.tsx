import { type ComponentType, type ReactNode, useEffect, useState } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { QuarnLogger } from "src/logging/quarn_logger";
import type { TabItem } from "src/shared_domain/model/tab_item";
import { CodeUnavailable } from "./lazy_main_screen";

const logger = new QuarnLogger("MainScreen");

/** A tab's code, as the start-up hands it over once it has arrived. */
export interface TabCode {
  /** The tab's page for the layout. */
  page(isPhone: boolean): ComponentType;
  /** The providers the page is drawn in: what it takes from the container. */
  wrap?(page: ReactNode): ReactNode;
  /** Runs on every tap of a tab of the bar, once the code is there. */
  onTabTap?(): void;
}

interface Loading {
  readonly load: () => Promise<TabCode>;
  promise?: Promise<void>;
  code?: TabCode;
}

const tabs = new Map<TabItem, Loading>();

/**
 * Where a tab's code comes from: fetched, with the tab's state holders, when the tab is first
 * drawn (the main screen draws a tab when it is first shown). A new loader loads the tab anew.
 */
export function prepareTab(tab: TabItem, load: () => Promise<TabCode>): void {
  tabs.set(tab, { load });
}

/** Tells every tab whose code has arrived that a tab of the bar was tapped. */
export function tabTapped(): void {
  for (const loading of tabs.values()) loading.code?.onTabTap?.();
}

function loaded(tab: TabItem): Loading | undefined {
  const loading = tabs.get(tab);
  if (loading === undefined) return undefined;
  // A loader that throws at once fails like one whose fetch fails.
  loading.promise ??= Promise.resolve()
    .then(loading.load)
    .then(
      (code) => {
        loading.code = code;
      },
      (error: unknown) => {
        logger.error(`The ${tab} tab could not be loaded`, error);
      },
    );
  return loading;
}

/**
 * The page of `tab` for the layout, its code fetched when the page is first drawn. A spinner
 * stands in meanwhile; code that fails to arrive (offline after an update) gives a page with a
 * reload instead of a blank one, and so does a tab nobody prepared.
 */
export function lazyTabPage(tab: TabItem, isPhone: boolean): () => ReactNode {
  return () => <TabPage tab={tab} isPhone={isPhone} />;
}

function TabPage({ tab, isPhone }: { tab: TabItem; isPhone: boolean }): ReactNode {
  const loading = loaded(tab);
  // Drawn by a plain update once the code is in, not by a Suspense retry: a retry's render can be
  // thrown away half done, and a screen holder made in it would never be closed.
  const [arrived, setArrived] = useState(loading?.code !== undefined);
  useEffect(() => {
    if (arrived || loading?.promise === undefined) return;
    let live = true;
    void loading.promise.then(() => {
      if (live) setArrived(true);
    });
    return () => {
      live = false;
    };
  }, [arrived, loading]);
  const code = loading?.code;
  if (!arrived && loading !== undefined) return <TabLoading />;
  if (code === undefined) return <CodeUnavailable />;
  const Page = code.page(isPhone);
  return code.wrap === undefined ? <Page /> : code.wrap(<Page />);
}

function TabLoading(): ReactNode {
  return (
    <div style={{ display: "grid", placeItems: "center", height: "100%" }}>
      <AppInfiniteProgressIndicator />
    </div>
  );
}
