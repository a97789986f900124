import { useDraggable } from "@dnd-kit/core";
import { type ReactNode, use, useEffect, useMemo, useRef, useState } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { DesignIcons } from "src/components/design_icons/design_icons";
import { Icon } from "src/components/icon/icon";
import { ArrowTooltip } from "src/components/tooltip/arrow_tooltip";
import { TooltipDirection } from "src/components/tooltip/tooltip_direction";
import { showTableInventoryWarningDialog } from "src/features/main/create_update_booking";
import type { Booking } from "src/shared_domain/model/booking";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { showErrorSnackBar } from "src/shared_ui/snack_bar/snack_bar";
import type { TableStatusModel } from "src/shared_ui/widget/table/table_status_model";
import type { DragAndDropBloc } from "../bloc/drag_and_drop_bloc";
import { DragAndDropBlocContext } from "../bloc/drag_and_drop_bloc_context";
import { type DropFlowDeps, runDrop } from "../bloc/drop_flow";
import {
  acceptsDrop,
  reactToDragState,
  restingLook,
  type TargetLook,
  tooltipLabel,
} from "../bloc/drop_rules";
import { DragAndDropData } from "../drag_and_drop_data";
import { openSelectServerScreen } from "../select_server/select_server_screen";
import {
  DROP_ID_ATTRIBUTE,
  type DragSourceData,
  type DropTargetData,
  type ScreenChange,
  useDropTarget,
  useInDragLayer,
} from "./drag_layer";
import { type DropFlowScreens, useDropFlowScreens } from "./drop_flow_screens";
import { ResizableFeedback } from "./resizable_feedback";

export type TableBuilder = (isBackgroundHighlighted: boolean, isBorderHighlighted: boolean) => ReactNode;

export interface DraggableTargetProps {
  readonly model: TableStatusModel;
  readonly builder: TableBuilder;
}

/**
 * Makes a drawn table of the floor plan a drop target for dragged parties and, on a tablet, a
 * drag source for the party seated at it. Drawn outside a drag layer, the table stays plain.
 */
export function DraggableTarget(props: DraggableTargetProps) {
  const bloc = use(DragAndDropBlocContext.context);
  const screens = useDropFlowScreens();
  const inLayer = useInDragLayer();
  if (bloc === null || screens === null || !inLayer) return props.builder(false, false);
  return <Target {...props} bloc={bloc} screens={screens} />;
}

const TOOLTIP_TEAL = 0xff41d3bd;

function TooltipContent({ loading, text }: { loading: boolean; text: string }) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 4, padding: "4px 8px" }}>
      <Icon svg={DesignIcons.table} size={24} />
      {loading ? (
        <AppInfiniteProgressIndicator size={15} strokeWidth={2} label="Seating" />
      ) : (
        <bdi style={{ color: "#fff", fontSize: 14, whiteSpace: "nowrap" }}>{text}</bdi>
      )}
    </span>
  );
}

/**
 * The drag's one balloon, handed from table to table: leaving one table and entering the next
 * happen in one task, so a close waits for the end of it and the next table's show moves the
 * balloon there instead.
 */
class DropBalloon {
  #tooltip: ArrowTooltip | undefined;
  #owner: object | undefined;
  #closing = false;

  owns(owner: object): boolean {
    return this.#owner === owner;
  }

  show(owner: object, box: DOMRectReadOnly, content: ReactNode): void {
    this.#owner = owner;
    this.#closing = false;
    const arrowTipDistance = box.height / 2;
    if (this.#tooltip !== undefined) {
      this.#tooltip.moveTo(box, { content, arrowTipDistance });
      return;
    }
    this.#tooltip = new ArrowTooltip({
      content,
      direction: TooltipDirection.up,
      borderWidth: 1,
      borderRadius: 4,
      borderColor: TOOLTIP_TEAL,
      arrowLength: 8,
      arrowTipDistance,
      dismissOnTapOutside: false,
    });
    this.#tooltip.showAt(box);
  }

  close(owner: object): void {
    if (this.#owner !== owner) return;
    this.#owner = undefined;
    if (this.#closing) return;
    this.#closing = true;
    queueMicrotask(() => {
      if (!this.#closing) return;
      this.#closing = false;
      this.#tooltip?.close();
      this.#tooltip = undefined;
    });
  }
}

const dropBalloon = new DropBalloon();

function Target({
  model,
  builder,
  bloc,
  screens,
}: DraggableTargetProps & { bloc: DragAndDropBloc; screens: DropFlowScreens }) {
  const table = model.tableData;
  const guid = table.table.guid;
  const isPhone = useIsPhone();
  const navigator = useNavigator();
  const [look, setLook] = useState<TargetLook>(restingLook);
  const lookRef = useRef(look);
  const modelRef = useRef(model);
  modelRef.current = model;
  const node = useRef<HTMLDivElement | null>(null);
  // This table's claim on the drag's balloon.
  const [balloonOwner] = useState(() => ({}));
  const mounted = useRef(true);

  const closeTooltip = () => dropBalloon.close(balloonOwner);
  /**
   * `at`: the table's box as read before the page changed. Shown at once, in the frame that
   * changed the table's look: a balloon a frame later cost the drag a second slow frame.
   */
  const openTooltip = (loading = false, at?: DOMRect) => {
    const anchor = node.current?.firstElementChild;
    if (dropBalloon.owns(balloonOwner) || !mounted.current || anchor == null) return;
    const text = tooltipLabel(lookRef.current, modelRef.current.tableData.table.name);
    const box = at ?? anchor.getBoundingClientRect();
    dropBalloon.show(balloonOwner, box, <TooltipContent loading={loading} text={text} />);
  };

  const apply = (next: TargetLook) => {
    const last = lookRef.current;
    // Every table hears every drag state: only those whose look changes draw again.
    if (
      last.background === next.background &&
      last.border === next.border &&
      last.tooltip === next.tooltip &&
      last.inCombo === next.inCombo &&
      last.comboTooltip === next.comboTooltip &&
      last.busy === next.busy
    ) {
      return;
    }
    lookRef.current = next;
    setLook(next);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the helpers read refs only
  useEffect(() => {
    mounted.current = true;
    const sub = bloc.stream.subscribe((state) => {
      const { look: next, showError } = reactToDragState(
        state,
        modelRef.current.tableData,
        bloc.comboTables,
        lookRef.current,
      );
      const textChanged =
        next.inCombo !== lookRef.current.inCombo || next.comboTooltip !== lookRef.current.comboTooltip;
      apply(next);
      if (!next.tooltip || textChanged) closeTooltip();
      if (next.tooltip) openTooltip();
      if (showError) showErrorSnackBar("Something went wrong");
    });
    return () => {
      mounted.current = false;
      sub.unsubscribe();
      closeTooltip();
    };
  }, [bloc]);

  const flow = (onScreen: ScreenChange): DropFlowDeps => {
    // A seat may come back before the frame that draws it busy: that frame then draws nothing of it.
    let finished = false;
    return {
      bloc,
      openMergeOrder: (orders) => screens.openMergeOrder(navigator, orders),
      openInventoryWarning: (t, experienceName) =>
        showTableInventoryWarningDialog(navigator, {
          tables: [t],
          experienceName,
          restaurantInfo: screens.restaurantInfo(),
        }),
      openAssignServer: (firstChoice) => {
        const chosen = screens.openAssignServer(navigator, firstChoice);
        // The assignment's table loses its highlight once the host has answered.
        return chosen.finally(() => apply({ ...lookRef.current, background: false }));
      },
      openSelectServer: (servers, first) =>
        openSelectServerScreen(navigator, { servers, selectedServer: first }),
      selectedServerFromConfigBar: screens.selectedServerFromConfigBar,
      isMounted: () => mounted.current,
      onAccept: () => {
        // Read while the page is as last drawn: the drop's own changes come after.
        const box = node.current?.firstElementChild?.getBoundingClientRect();
        const busy = () => ({ ...lookRef.current, busy: true, tooltip: true });
        // Marked at once, so a seat that fails before it is drawn still shows its notice.
        lookRef.current = busy();
        onScreen(() => {
          if (finished) return;
          const next = busy();
          lookRef.current = next;
          setLook(next);
          closeTooltip();
          openTooltip(true, box);
        });
      },
      onFinished: () => {
        finished = true;
        closeTooltip();
      },
      onAbandoned: () => {
        closeTooltip();
        apply({ ...lookRef.current, background: false, tooltip: false });
      },
    };
  };
  const flowRef = useRef(flow);
  flowRef.current = flow;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the helpers read refs only
  const target: DropTargetData = useMemo(
    () => ({
      label: `table ${table.table.name}`,
      willAccept: (payload) => {
        const booking = payload.booking;
        if (booking === undefined) return false;
        bloc.onHover(modelRef.current, DragAndDropData.fromList(booking));
        return acceptsDrop(booking, modelRef.current.tableData, bloc.comboTables);
      },
      onLeave: (payload) => {
        bloc.onDrag({ currentData: { ...payload } });
        closeTooltip();
      },
      onAccept: (payload, onScreen) => {
        onScreen(closeTooltip);
        void runDrop(payload, modelRef.current, flowRef.current(onScreen));
      },
    }),
    [bloc, table.table.name],
  );
  useDropTarget(`table-${guid}`, target);

  // A tablet drags a party seated at one table only.
  const seated = TableSeatStatus.booking(table.tableSeatStatus);
  const canDrag = !isPhone && seated !== undefined && seated.bookingTables.length < 2;
  const drawn = builder(look.background, look.border);
  return (
    <div
      ref={node}
      style={{ display: "contents" }}
      {...{ [DROP_ID_ATTRIBUTE]: `table-${guid}` }}
      data-drop-highlight={look.background}
      data-drop-border={look.border}
    >
      {canDrag && seated !== undefined ? (
        <SeatedPartySource model={model} booking={seated} bloc={bloc}>
          {drawn}
        </SeatedPartySource>
      ) : (
        drawn
      )}
    </div>
  );
}

/** The seated party of a table as a long-press drag source, to move or unseat it. */
function SeatedPartySource({
  model,
  booking,
  bloc,
  children,
}: {
  model: TableStatusModel;
  booking: Booking;
  bloc: DragAndDropBloc;
  children: ReactNode;
}) {
  const source: DragSourceData = useMemo(
    () => ({
      payload: DragAndDropData.fromTable(booking, model),
      feedback: () => (
        <ResizableFeedback
          booking={booking}
          initialWidth={10}
          initialHeight={20}
          finalWidth={150}
          finalHeight={60}
          areaLabel={model.tableData.table.serviceArea.name}
          tableLabel={model.tableData.table.name}
          tableDragForm
        />
      ),
      onDragStart: () => bloc.onDrag({ currentData: DragAndDropData.fromTable(booking, model) }),
      onDragEnd: () => bloc.end(),
    }),
    [booking, model, bloc],
  );
  const { setNodeRef, listeners } = useDraggable({
    id: `seated-${model.tableData.table.guid}`,
    data: source,
  });
  return (
    <div ref={setNodeRef} style={{ display: "contents" }} {...listeners}>
      {children}
    </div>
  );
}
