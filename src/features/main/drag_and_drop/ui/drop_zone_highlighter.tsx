/*
 * Turns the booking list into a drop target that unseats a seated party, and draws an outline over
 * it while such a party is dragged. The drag bloc's stream and the target's own callbacks both
 * write one highlight state: the stream moves it between "initial" and "dragging", the callbacks
 * set "hovering" or clear it. An accepted drop may first ask how to unseat, then runs the unseat
 * through the bloc and reports the result. Without a bloc or a drag layer the children render
 * alone.
 */
import { type ReactNode, use, useEffect, useMemo, useRef, useState } from "react";
import { DottedBorder } from "src/components/decorations/dotted_border";
import { openUnseatOptionsScreen } from "src/features/main/table_details";
import type { BookingDto } from "src/shared_data/networking/services/booking/booking_dto";
import type { OrderDto } from "src/shared_data/networking/services/orders/order_dto";
import type { Booking } from "src/shared_domain/model/booking";
import { BookingStatus } from "src/shared_domain/model/booking_enums";
import { useOptionalBlocHolder } from "src/shared_ui/bloc/bloc_react";
import { UnseatUIBlocContext } from "src/shared_ui/bloc/unseat_ui/unseat_ui_bloc_context";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { showErrorSnackBar } from "src/shared_ui/snack_bar/snack_bar";
import type { DragAndDropBloc } from "../bloc/drag_and_drop_bloc";
import { DragAndDropBlocContext } from "../bloc/drag_and_drop_bloc_context";
import { DragAndDropState } from "../bloc/drag_and_drop_state";
import type { DragAndDropData } from "../drag_and_drop_data";
import { DROP_ID_ATTRIBUTE, type DropTargetData, useDropTarget, useInDragLayer } from "./drag_layer";

type HighlightState = "initial" | "dragging" | "hovering";

/** Unseats a party; resolves with the unseated booking, none on failure. */
export type UnseatAction = (
  booking: Booking,
  order: OrderDto | undefined,
  leaveWithTable: boolean,
) => Promise<BookingDto | undefined>;

export interface DropZoneHighlighterProps {
  readonly children: ReactNode;
  /** The list shows its reservations tab: the bottom controls are lower. */
  readonly reservationsTab: boolean;
  readonly unseat: UnseatAction;
}

/** The highlight a drag state gives the list: a seated party's drag outlines it. */
export function highlightFor(state: DragAndDropState, current: HighlightState): HighlightState {
  if (state.kind === "initial") return "initial";
  // Stream states arriving while the finger is over the list must not undo the hover, so
  // "hovering" survives here and anything else becomes "dragging". After `onLeave` sets "initial",
  // the next state of the same drag therefore yields "dragging" again.
  const booking = DragAndDropState.activeData(state)?.booking;
  if (booking?.bookingStatus === BookingStatus.SEATED)
    return current === "hovering" ? "hovering" : "dragging";
  // A drag whose booking is missing or not seated leaves the highlight as it was.
  return current;
}

/** Makes the list pane a drop zone for seated parties: dropping one there unseats it. */
export function DropZoneHighlighter(props: DropZoneHighlighterProps) {
  const bloc = use(DragAndDropBlocContext.context);
  const inLayer = useInDragLayer();
  // The check sits outside `Zone` so that `Zone` can call its hooks unconditionally with a bloc
  // that is never null.
  if (bloc === null || !inLayer) return props.children;
  return <Zone {...props} bloc={bloc} />;
}

const ORDERED = "ORDERED";

function Zone({
  children,
  reservationsTab,
  unseat,
  bloc,
}: DropZoneHighlighterProps & { bloc: DragAndDropBloc }) {
  const [highlight, setHighlight] = useState<HighlightState>("initial");
  // Mirrors the state for the stream subscriber, which is created once per bloc and would
  // otherwise keep reading the highlight of the render that created it.
  const current = useRef(highlight);
  const set = (next: HighlightState) => {
    current.current = next;
    setHighlight(next);
  };
  const navigator = useNavigator();
  const unseatUi = useOptionalBlocHolder(UnseatUIBlocContext);
  // Refreshed on each render, so the target below can be memoised on the bloc alone and still call
  // the newest `unseat`, navigator and unseat bloc when a drop happens.
  const latest = useRef({ unseat, navigator, unseatUi });
  latest.current = { unseat, navigator, unseatUi };

  // biome-ignore lint/correctness/useExhaustiveDependencies: `set` writes a ref and a state setter only
  useEffect(() => {
    const sub = bloc.stream.subscribe((state) => set(highlightFor(state, current.current)));
    return () => sub.unsubscribe();
  }, [bloc]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `set` writes a ref and a state setter only
  const target: DropTargetData = useMemo(() => {
    const drop = async (data: DragAndDropData) => {
      const booking = data.booking;
      if (booking === undefined) return;
      const { unseat: run, navigator: nav, unseatUi: ui } = latest.current;
      const order = data.tableStatusModel?.tableData.currentOrder;
      let leaveWithTable = false;
      // Only an order in this status opens the options screen; with another status, or no order,
      // the party is unseated with `leaveWithTable` false.
      if (order !== undefined && order.status === ORDERED) {
        const tableName = booking.bookingTables.find((t) => t.guid === order.tableGuid)?.name ?? "";
        const choice = await openUnseatOptionsScreen(nav, tableName);
        // Undefined means no choice was made and abandons the drop. False is a real choice and
        // goes on, so this can't become a plain falsy test.
        if (choice === undefined) return;
        leaveWithTable = choice;
      }
      // The options screen is awaited before this call, so the time the user spends choosing is
      // not spent inside the exclusive run.
      const result = await bloc.runExclusive(() => run(booking, order, leaveWithTable));
      if (result === undefined) {
        showErrorSnackBar("Something went wrong");
        return;
      }
      await ui?.addToJustUnseated(result.guid);
    };
    return {
      label: "the booking list, to be unseated",
      willAccept: (payload) => {
        // Answering also switches the highlight, so a seated party shows "hovering" as soon as it
        // is accepted; a refused payload leaves the highlight untouched.
        const accepted = payload.booking?.bookingStatus === BookingStatus.SEATED;
        if (accepted) set("hovering");
        return accepted;
      },
      onLeave: () => set("initial"),
      onAccept: (payload, onScreen) => {
        // The reset is handed to `onScreen` rather than run directly, while the drop starts
        // without being awaited, so the highlight doesn't wait for the unseat to finish.
        onScreen(() => set("initial"));
        void drop(payload);
      },
    };
  }, [bloc]);
  // This id must equal the attribute value on the div below, since the target is registered under
  // one and found on screen by the other.
  useDropTarget("booking-list", target);

  // On the reservations tab the dashed outline ends at 81px and the hover frame at 80px, the same
  // one pixel by which the outline is inset at the sides. Elsewhere both end at 157px.
  const bottom = (hovering: boolean) => (reservationsTab ? (hovering ? 80 : 81) : 157);
  return (
    <div
      {...{ [DROP_ID_ATTRIBUTE]: "booking-list" }}
      data-testid="list_drop_zone"
      data-highlight={highlight}
      style={{ position: "relative", display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}
    >
      {children}
      <div
        aria-hidden
        style={{
          position: "absolute",
          inset: `0 1px ${bottom(false)}px 1px`,
          pointerEvents: "none",
          opacity: highlight === "dragging" ? 1 : 0,
          transition: "opacity 300ms",
          background: "rgb(18 130 205 / 16%)",
        }}
      >
        <DottedBorder borderType="RRect" color={0xff1282cd} radius={2} strokeWidth={2} dashPattern={[4, 4]}>
          <span />
        </DottedBorder>
      </div>
      <div
        aria-hidden
        style={{
          position: "absolute",
          inset: `0 0 ${bottom(true)}px 0`,
          pointerEvents: "none",
          opacity: highlight === "hovering" ? 1 : 0,
          transition: "opacity 300ms",
          background: "rgb(65 211 189 / 8%)",
          border: "2px solid #41d3bd",
          borderRadius: 4,
        }}
      />
    </div>
  );
}
