import { memo, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { InteractiveServiceAreaView } from "src/components/service_area_canvas/interactive_service_area_view";
import type { ServiceAreaShape } from "src/shared_domain/model/service_area";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import type { TableData } from "src/shared_domain/model/table_data";
import styles from "./floor_pager.module.css";
import type { FloorPagerController } from "./use_floor_pager";
import { usePagesInReach } from "./use_pages_in_reach";

export interface FloorPagerProps {
  readonly controller: FloorPagerController;
  /** One page per area, in order. */
  readonly areas: readonly ServiceAreaData[];
  readonly tableBuilder: (table: TableData) => ReactNode;
  /** Outlined labelled boxes when not given. */
  readonly shapeBuilder?: (shape: ServiceAreaShape) => ReactNode;
  /**
   * The page the holder shows. The pager draws that page (or, without one, the page it rests on)
   * and, from the next frame, its neighbours, and any page a scroll passes on its way.
   */
  readonly drawnAround?: number;
  /** Off: the pages turn only through the controller. */
  readonly swipeEnabled?: boolean;
  /** Swiping stays off until a plan reports its default zoom at the end of a first gesture. */
  readonly lockedUntilZoomReport?: boolean;
  /** The pager's `position` on every scroll, or once it has rested `settleMs`; never before it has a width. */
  readonly onScroll?: (position: number) => void;
  readonly settleMs?: number;
  readonly minHeight?: number;
  readonly testId?: string;
}

/** Service-area plans side by side, one page each: swiped at default zoom, panned when zoomed in. */
export function FloorPager({
  controller,
  areas,
  tableBuilder,
  shapeBuilder = outlinedShape,
  drawnAround,
  swipeEnabled = true,
  lockedUntilZoomReport = false,
  onScroll,
  settleMs,
  minHeight = 0,
  testId,
}: FloorPagerProps): ReactNode {
  const [atDefaultZoom, setAtDefaultZoom] = useState(!lockedUntilZoomReport);
  const reach = usePagesInReach(controller.ref, areas.length, drawnAround);
  const { headFor } = reach;
  useLayoutEffect(() => controller.watchHeading(headFor), [controller, headFor]);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);
  const report = () => {
    const el = controller.ref.current;
    if (el === null || el.clientWidth === 0) return;
    onScroll?.(controller.position());
  };
  const scrolled = () => {
    reach.onScroll();
    if (onScroll === undefined) return;
    if (settleMs === undefined) return report();
    clearTimeout(settle.current);
    settle.current = setTimeout(report, settleMs);
  };
  return (
    <section
      ref={controller.ref}
      className={styles.pager}
      style={{ minHeight }}
      data-swipe={swipeEnabled && atDefaultZoom}
      onScroll={scrolled}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling pager must be reachable by keyboard
      tabIndex={0}
      aria-label="Service area plans"
      data-testid={testId}
    >
      {areas.map((area, i) => (
        <FloorPage
          key={area.serviceArea.guid}
          area={area}
          drawn={reach.inReach(i)}
          tableBuilder={tableBuilder}
          shapeBuilder={shapeBuilder}
          onZoomChanged={setAtDefaultZoom}
          onZoomUpdate={lockedUntilZoomReport ? undefined : setAtDefaultZoom}
        />
      ))}
    </section>
  );
}

const FloorPage = memo(function FloorPage({
  area,
  drawn,
  tableBuilder,
  shapeBuilder,
  onZoomChanged,
  onZoomUpdate,
}: {
  area: ServiceAreaData;
  drawn: boolean;
  tableBuilder: (table: TableData) => ReactNode;
  shapeBuilder: (shape: ServiceAreaShape) => ReactNode;
  onZoomChanged: (atDefaultZoom: boolean) => void;
  onZoomUpdate: ((atDefaultZoom: boolean) => void) | undefined;
}) {
  return (
    <div className={styles.page} data-area={area.serviceArea.name}>
      {drawn && (
        <InteractiveServiceAreaView
          serviceAreaData={area}
          onZoomChanged={onZoomChanged}
          onZoomUpdate={onZoomUpdate}
          tableBuilder={tableBuilder}
          shapeBuilder={shapeBuilder}
        />
      )}
    </div>
  );
});

/** One table's place on a page, named for finding it (tests, drops). */
export function FloorTableSlot({
  data,
  selected,
  conflicted,
  children,
}: {
  data: TableData;
  selected?: boolean;
  conflicted?: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      className={styles.slot}
      data-table-guid={data.table.guid}
      data-table-name={data.table.name}
      data-selected={selected}
      data-conflicted={conflicted}
    >
      {children}
    </div>
  );
}

/** A plan's decorative shape: a labelled box, outlined, or filled on the servers' plans. */
export function FloorPlanShape({
  shape,
  look = "outline",
}: {
  shape: ServiceAreaShape;
  look?: "outline" | "filled";
}): ReactNode {
  return (
    <div
      className={styles.shape}
      data-look={look}
      style={{ left: shape.left, top: shape.top, width: shape.width, height: shape.height }}
    >
      <bdi>{shape.label ?? ""}</bdi>
    </div>
  );
}

const outlinedShape = (shape: ServiceAreaShape) => <FloorPlanShape shape={shape} />;
