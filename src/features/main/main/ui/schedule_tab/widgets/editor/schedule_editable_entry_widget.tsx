/*
 * Draws one booking in one table row as a positioned box that can be dragged, resized and
 * confirmed. An edit starts with the bloc accepting the booking as edit target; the position store
 * then sends the edges to the booking's entries, and showConfirmDialog turns the resulting box
 * into a pending booking. The dialog either saves that through the bloc or clears the target, and
 * clearing it sends the entries home and drops their overlays. The target must be set before the
 * position store is written, because entries ignore edges for a booking that is not the target.
 */
import { useDraggable } from "@dnd-kit/core";
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { GestureButton } from "src/components/buttons/gesture_button";
import { GradientBoxBorder } from "src/components/decorations/gradient_box_border";
import { Icon } from "src/components/icon/icon";
import { Booking } from "src/shared_domain/model/booking";
import { BookingStatus } from "src/shared_domain/model/booking_enums";
import type { DomainError } from "src/shared_domain/model/domain_error";
import { useBlocSelector } from "src/shared_ui/bloc/bloc_react";
import { useHeldTouchListeners } from "src/shared_ui/gestures/held_touch";
import { type OverlayElement, overlayElementOf } from "src/shared_ui/overlay/overlay_element";
import type { OverlayEntry } from "src/shared_ui/overlay/overlay_store";
import { appOverlay } from "src/shared_ui/overlay/overlay_store";
import { OverlayWrapper } from "src/shared_ui/overlay/overlay_wrapper";
import { showErrorSnackBar } from "src/shared_ui/snack_bar/snack_bar";
import type { ScheduleState } from "../../bloc/schedule_state";
import type { Change } from "../../model/change";
import { ChangeType } from "../../model/change";
import type { DragAxis, TimelineDragData } from "../drag/timeline_drag_data";
import { DRAG_DELAY_ATTRIBUTE } from "../drag/timeline_drag_sensors";
import { ScheduleBookingCard } from "../schedule_booking_card";
import { endOf, startOf, TimelineGeometry } from "../timeline_geometry";
import { BookingEditOptionsPanel } from "./booking_edit_options";
import { EditorIcons } from "./editor_icons";
import styles from "./schedule_editable_entry_widget.module.css";
import { ScheduleEntryDialog } from "./schedule_entry_dialog";
import { confirmMinutes, EDIT_MARGIN, type EntryBox, MIN_BOX_WIDTH } from "./schedule_entry_geometry";
import { useTimelineEditor } from "./timeline_editor_context";
import { useEntryDrag } from "./use_entry_drag";

const { cellHeight } = TimelineGeometry;
/** A single-table booking's drag starts after this press; a selected entry's at once. */
export const ENTRY_DRAG_DELAY_MS = 750;

/**
 * Statuses outside this set get a card that only opens the details. SEATED is included although it
 * cannot be dragged, because its end can still be resized.
 */
const EDITABLE = new Set<BookingStatus>([
  BookingStatus.CREATED,
  BookingStatus.CONFIRMED,
  BookingStatus.ARRIVED,
  BookingStatus.PARTIALLY_ARRIVED,
  BookingStatus.CHECKED_IN,
  BookingStatus.LATE_ARRIVAL,
  BookingStatus.SEATED,
]);
const DARK = new Set<BookingStatus>([
  BookingStatus.CANCELLED,
  BookingStatus.NO_SHOW,
  BookingStatus.DONE,
  BookingStatus.SEATED,
]);

/**
 * True for a seated booking as well, so callers that care about dragging have to test for SEATED
 * separately.
 */
export function isEditableOnTimeline(booking: Booking): boolean {
  return EDITABLE.has(booking.bookingStatus);
}

/** The surface colour under a card. */
export function surfaceColorOf(booking: Booking): number {
  return DARK.has(booking.bookingStatus) ? 0xff26272b : 0xff494c53;
}

/** Whether a pending copy differs from the booking in its times or its service area. */
export function hasChanges(current: Booking, pending: Booking): boolean {
  // Luxon's equals asks for the same millisecond and also the same zone and locale, so both
  // bookings must yield their start in the same zone to count as unchanged.
  const sameStart = startOf(pending).equals(startOf(current));
  const a = endOf(pending);
  const b = endOf(current);
  // Only the clock hour and minute of the end count, so 19:00:00 and 19:00:30 are the same end. A
  // change of table is not seen here; showConfirmDialog compares the rows for that.
  const sameEnd = a.hour === b.hour && a.minute === b.minute;
  const sameArea = Booking.finalServiceArea(pending)?.guid === Booking.finalServiceArea(current)?.guid;
  return !(sameStart && sameEnd && sameArea);
}

export interface ScheduleEditableEntryWidgetProps {
  readonly booking: Booking;
  /** The row's index within its section. */
  readonly rowIndex: number;
  readonly rowTableGuid: string;
  /**
   * Resting left edge in pixels, without the edit margin.
   */
  readonly left: number;
  /**
   * Resting width in pixels. The card keeps it while the box around it is being resized.
   */
  readonly width: number;
  readonly grouped: boolean;
  /**
   * Moves the entry down by half a row, but only when it is also grouped.
   */
  readonly lowerLane: boolean;
  readonly axis: DragAxis;
  /** Tapped: the card is drawn highlighted. */
  readonly tapped: boolean;
  /** Names the entry in the overlay store. */
  readonly identityKey: string;
}

/**
 * The part of the schedule state that decides about overlays and resets. Comparing two of these
 * lets the stream subscription skip unrelated emissions.
 */
interface EditView {
  readonly target: Booking | undefined;
  readonly tableGuid: string | undefined;
  readonly inProgress: boolean;
}

const editViewOf = (s: ScheduleState): EditView => ({
  target: s.selectedBookingToEditInfo?.booking,
  tableGuid: s.selectedBookingToEditInfo?.tableGuid,
  inProgress: s.isBookingUpdateInProgress,
});

/** One booking in one table row of the timeline, where the host moves and resizes it. */
export const ScheduleEditableEntryWidget = memo(function ScheduleEditableEntryWidget(
  props: ScheduleEditableEntryWidgetProps,
) {
  const { booking, rowIndex, rowTableGuid, left, width, grouped, lowerLane, axis, tapped, identityKey } =
    props;
  const editor = useTimelineEditor();
  const { bloc, positionStore, overlayStore, overlayHandler, zone, locale } = editor;
  const editable = isEditableOnTimeline(booking);
  const seated = booking.bookingStatus === BookingStatus.SEATED;
  const multi = Booking.isMultiTable(booking);

  // The entry's home position. Its identity changes only with left, width or rowIndex, and the
  // effect that follows the row geometry relies on that.
  const rowBox = useCallback(
    (): EntryBox => ({ leftX: left, rightX: left + width, topY: rowIndex * cellHeight }),
    [left, width, rowIndex],
  );
  const [box, setBoxState] = useState<EntryBox>(rowBox);
  // Mirrors the box for callbacks that run before the next render. When the right edge goes to
  // 3006 and the left to 2794 in quick succession, the second update must build on the first, or
  // it would put the right edge back to 3000.
  const boxRef = useRef(box);
  const setBox = useCallback((next: EntryBox) => {
    boxRef.current = next;
    setBoxState(next);
  }, []);
  // Part of the draggable's id. Raising it makes the drag library register a new draggable in
  // place of the one just used.
  const [dragKey, setDragKey] = useState(0);
  // Checked by work that finishes later, after a frame, a timer or an await, when the entry may
  // already be gone.
  const mounted = useRef(false);
  const node = useRef<HTMLDivElement>(null);
  const options = useRef<OverlayEntry | undefined>(undefined);
  // Refreshed at each render, so handlers captured once by the long-lived effects still find the
  // current booking.
  const latest = useRef(props);
  latest.current = props;

  // Compares guids, so the booking's entries in its other rows match too, as does a changed copy
  // of it.
  const isTarget = (s: ScheduleState) => s.selectedBookingToEditInfo?.booking.guid === booking.guid;
  // Excludes the time of a running save, so selected and updating are never both true and the
  // handles disappear while saving.
  const selected = useBlocSelector(bloc, (s) => isTarget(s) && !s.isBookingUpdateInProgress);
  const updating = useBlocSelector(bloc, (s) => isTarget(s) && s.isBookingUpdateInProgress);
  const isFocusMode = useBlocSelector(bloc, (s) => s.isFocusMode);
  const isComboEditMode = useBlocSelector(bloc, (s) => s.isComboEditMode);
  // Applies in combo edit mode only. There an entry stays free if it lies in the edited row and
  // shares a table with the edited booking. With T1 and T2 combined and edited from T1, the entry
  // in row T2 is locked.
  const locked = useBlocSelector(bloc, (s) => {
    if (!s.isComboEditMode) return false;
    const info = s.selectedBookingToEditInfo;
    if (info === undefined) return true;
    const own = new Set(booking.bookingTables.map((t) => t.guid));
    return !(rowTableGuid === info.tableGuid && info.booking.bookingTables.some((t) => own.has(t.guid)));
  });
  // Singles out one entry of a combined booking, since all its entries count as selected.
  const onEditRow = useBlocSelector(
    bloc,
    (s) => isTarget(s) && s.isComboEditMode && s.selectedBookingToEditInfo?.tableGuid === rowTableGuid,
  );

  /** The table this entry stands for: its row's table. */
  const currentTableID = () => (multi ? rowTableGuid : booking.bookingTables[0]?.guid);

  // Goes home without margins and renews the draggable, for use once the edit is over.
  const resetPosition = useCallback(() => {
    setBox(rowBox());
    setDragKey((k) => k + 1);
  }, [rowBox, setBox]);

  // Goes back to the row position but keeps the margins, because the edit goes on: 2800 to 3000
  // becomes 2794 to 3006.
  const resetEditPosition = () =>
    setBox({ leftX: left - EDIT_MARGIN, rightX: left + width + EDIT_MARGIN, topY: rowIndex * cellHeight });

  const anchorOf = (): OverlayElement =>
    node.current ? overlayElementOf(node.current, "side") : { position: "side" };

  // All entries share one overlay handler, so an entry may close it only if the dialog is recorded
  // under its own key. Without this check an entry going away would close the dialog of another.
  const dismissConfirmDialogIfPresent = () => {
    if (overlayStore.hasConfirmDialogFor(identityKey)) {
      overlayHandler.close();
      overlayStore.setConfirmDialogFor(identityKey, false);
    }
  };

  // The dialog is recorded per entry, whereas the options panel is stored under the booking's guid
  // and so belongs to all entries of the booking.
  const dismissOverlay = () => {
    dismissConfirmDialogIfPresent();
    overlayStore.dismiss(booking.guid);
    options.current = undefined;
  };

  const onMoveServiceAreaTap = async () => {
    dismissOverlay();
    const choice = await editor.openMoveServiceArea(latest.current.booking);
    // Undefined means that nothing was chosen. The entry may also have been removed while the
    // picker was open.
    if (choice === undefined || !mounted.current) return;
    await bloc.didChangeServiceArea(choice.serviceAreaData, choice.startTime, choice.tableGuid);
  };

  const onAddNewTableOptionTap = async () => {
    dismissOverlay();
    // Read before the picker opens, so the chosen tables are saved on the booking it was opened
    // for.
    const target = latest.current.booking;
    const tables = await editor.openAddTable(target);
    if (tables === undefined) return;
    try {
      await bloc.didEdit(
        target,
        tables.map((t) => t.guid),
      );
    } catch (error) {
      showErrorSnackBar((error as DomainError).message);
    }
  };

  const presentOverlay = () => {
    // Runs in a later frame, so the entry may be gone by then. A seated booking gets no options
    // panel.
    if (!mounted.current || seated) return;
    const anchor = anchorOf();
    // A panel already stored for the booking is used again, so its entries do not stack several.
    const overlay =
      overlayStore.overlayFor(booking.guid) ??
      appOverlay.insert(() => (
        <OverlayWrapper element={anchor}>
          <BookingEditOptionsPanel
            booking={booking}
            onMoveServiceArea={() => void onMoveServiceAreaTap()}
            onAddTable={() => void onAddNewTableOptionTap()}
          />
        </OverlayWrapper>
      ));
    if (overlay !== options.current) options.current = overlay as OverlayEntry;
    overlayStore.present(overlay, booking.guid);
  };

  // Handles the failure itself, so the promise given to the dialog resolves either way.
  const confirmEdit = async (pending: Booking) => {
    try {
      await bloc.didEdit(pending);
      overlayHandler.close();
    } catch (error) {
      // The state holder has put the stored booking back; the entries return with the end of the edit.
      overlayHandler.close();
      showErrorSnackBar((error as DomainError).message);
    }
  };

  // Clearing the target is what sends the entries home, through their subscription to the bloc.
  const cancelEdit = () => {
    bloc.setEditFor();
    overlayHandler.close();
  };

  /** Works out the pending booking from the box and shows the confirm dialog when it changed. */
  const showConfirmDialog = (anchor: OverlayElement, isFreshInstance = false): boolean => {
    if (!mounted.current) return false;
    const { startMinute, endMinute, targetRow } = confirmMinutes(boxRef.current);
    // The end goes before the start in this call. Undefined means the box gives no valid update,
    // and the entry then returns to its place within the edit.
    const pending = bloc.update(booking, endMinute, startMinute, targetRow, rowIndex);
    if (pending === undefined) {
      resetEditPosition();
      return false;
    }
    // A move to another row counts as a change even when the times stay the same.
    const changed = hasChanges(booking, pending) || targetRow !== rowIndex;
    // A booking on a single table that was rebuilt in its new row is asked about even if nothing
    // differs any more.
    const fresh = isFreshInstance && booking.bookingTables.length < 2;
    if (Booking.finalServiceArea(pending)?.guid !== Booking.finalServiceArea(booking)?.guid) return false;
    if (!changed && !fresh) return false;
    // Must come before the new dialog is added, since it closes whatever dialog this entry had
    // open.
    dismissOverlay();
    overlayHandler.add(() => (
      <ScheduleEntryDialog
        current={booking}
        pending={pending}
        anchor={anchor}
        isComboEditMode={bloc.state.isComboEditMode}
        zone={zone}
        locale={locale}
        onConfirm={confirmEdit}
        onUndo={cancelEdit}
        onClose={() => overlayHandler.close()}
        onMoveServiceArea={() => void onMoveServiceAreaTap()}
        onAddTable={() => void onAddNewTableOptionTap()}
      />
    ));
    // Marks this entry as the owner, without which dismissConfirmDialogIfPresent would leave the
    // dialog open.
    overlayStore.setConfirmDialogFor(identityKey, true);
    return true;
  };

  // Writes to the store and not to the box, so every entry of the booking widens, this one
  // included, through its subscription.
  const setEditPosition = () => {
    const b = boxRef.current;
    positionStore.updateRight(b.rightX + EDIT_MARGIN);
    positionStore.updateLeft(b.leftX - EDIT_MARGIN);
  };

  const enableEditMode = () => {
    // The edges are written only once the bloc has accepted the target. If it refuses, nothing
    // moves and an open dialog stays.
    if (bloc.setEdit(booking, rowTableGuid)) {
      setEditPosition();
      overlayHandler.close();
    }
  };

  const enableComboEditMode = () => {
    if (bloc.setComboEditMode(booking, rowTableGuid)) {
      setEditPosition();
      overlayHandler.close();
    }
  };

  // The booking stays selected for as long as the details are open, and is released afterwards
  // only if this entry still exists.
  const openBookingDetails = async () => {
    overlayHandler.close();
    overlayStore.dismissAll();
    bloc.selectBooking(booking);
    await editor.openDetails(booking, anchorOf(), true);
    if (mounted.current) bloc.unselectBooking();
  };

  // The box and the mode are passed as functions, so the hook reads them when a pointer event
  // arrives and not as they were at render.
  const drag = useEntryDrag(node, {
    edges: positionStore,
    box: () => boxRef.current,
    setBox,
    bookingWidth: () => width,
    isComboEditMode: () => bloc.state.isComboEditMode,
    // A booking on one table enters edit mode as its drag starts. One on several tables only loses
    // its dialog here; its edit mode is entered by double tap or long press.
    begin: () => {
      if (multi) overlayHandler.close();
      else enableEditMode();
    },
    dismissOverlay,
    confirm: (offset) => {
      const anchor = anchorOf();
      showConfirmDialog(offset === undefined ? anchor : { ...anchor, offset });
    },
    abandon: () => {
      overlayHandler.close();
      bloc.setEditFor();
    },
    renew: () => setDragKey((k) => k + 1),
    // The timer is not cancelled on removal. A late confirm ends at the mounted check in
    // showConfirmDialog.
    later: (task, ms) => {
      setTimeout(task, ms);
    },
  });

  // Following the position store: the booking's entries in other rows move along with the dragged one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one subscription for the entry's life; it reads the latest state through refs and the bloc.
  useEffect(() => {
    const apply = (side: "left" | "right") => (change: Change) => {
      if (!mounted.current) return;
      const info = bloc.state.selectedBookingToEditInfo;
      if (info?.booking.guid !== booking.guid) return;
      // While this entry is the one being dragged, the drag sets its box directly, and applying
      // the store's change as well would move it twice.
      if (currentTableID() === info.tableGuid && drag.controller.dragging) return;
      const b = boxRef.current;
      const current = side === "left" ? b.leftX : b.rightX;
      // A new value replaces the edge, any other change is added to it: from 3000, a new value of
      // 3006 and a difference of 6 both give 3006.
      const next = change.type === ChangeType.newValue ? change.value : current + change.value;
      setBox(side === "left" ? { ...b, leftX: next } : { ...b, rightX: next });
    };
    const subscriptions = [
      positionStore.topLeftXStream.subscribe(apply("left")),
      positionStore.topRightXStream.subscribe(apply("right")),
    ];
    return () => {
      for (const s of subscriptions) s.unsubscribe();
    };
  }, [positionStore, bloc, booking.guid, setBox]);

  // Reacting to the edit target: overlays beside the edit row, every entry home when it ends.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the handlers read the latest props through refs.
  useEffect(() => {
    let previous = editViewOf(bloc.state);
    const subscription = bloc.stream.subscribe((s) => {
      const next = editViewOf(s);
      // A fresh copy of the same booking with an equal schedule hash counts as the same target, so
      // an emission that brings only such a copy does not present the panel again.
      const same =
        next.inProgress === previous.inProgress &&
        next.tableGuid === previous.tableGuid &&
        (next.target === previous.target ||
          (next.target !== undefined &&
            previous.target !== undefined &&
            Booking.scheduleHashCode(next.target) === Booking.scheduleHashCode(previous.target) &&
            next.target.guid === previous.target.guid));
      previous = next;
      if (same) return;
      // Only the entry in the edited row shows the panel, and only when no save is running.
      if (next.target?.guid === booking.guid && !next.inProgress && next.tableGuid === rowTableGuid) {
        // Waits a frame so that the entry is drawn in its edit position before it serves as the
        // anchor.
        requestAnimationFrame(() => presentOverlay());
      } else if (next.target === undefined) {
        resetPosition();
        dismissOverlay();
      }
    });
    return () => subscription.unsubscribe();
  }, [bloc, booking.guid, rowTableGuid, resetPosition]);

  // A booking's span may change with a poll while nothing is edited.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the row geometry changes.
  useEffect(() => {
    // While the booking is being edited the box holds the user's unsaved edges, which new row
    // geometry must not overwrite.
    if (!isTarget(bloc.state)) setBox(rowBox());
  }, [rowBox]);

  // Set-up and disposal.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per entry.
  useEffect(() => {
    // Set in the effect and not as the ref's initial value, so it becomes true again if React runs
    // the effect anew after a cleanup.
    mounted.current = true;
    let frame: number | undefined;
    const info = bloc.state.selectedBookingToEditInfo;
    if (info?.booking.guid === booking.guid) {
      // Rebuilt in a new row after a move: take the edit geometry and ask again.
      frame = requestAnimationFrame(() => {
        const b = boxRef.current;
        // A newly built entry starts from its row position, so the margins are added here: 2800 to
        // 3000 becomes 2794 to 3006.
        setBox({ ...b, leftX: b.leftX - EDIT_MARGIN, rightX: b.rightX + EDIT_MARGIN });
        const opened = showConfirmDialog(anchorOf(), true);
        // With no dialog open, the options panel takes its place, but only beside the edited row.
        if (!opened && bloc.state.selectedBookingToEditInfo?.tableGuid === rowTableGuid) presentOverlay();
      });
    }
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      // The panel of a booking on several tables is shared with its entries in other rows, so one
      // of them going away leaves it open.
      if (!multi) dismissOverlay();
      mounted.current = false;
    };
  }, []);

  const draggableDisabled = !editable || seated || locked || updating;
  const lockedNow = locked;
  // Only the drawn width has a lower limit; the edges in the box keep their values.
  const drawnWidth = Math.max(box.rightX - box.leftX, MIN_BOX_WIDTH);
  const height = grouped ? cellHeight / 2 : cellHeight;
  const cardFor = (highlighted: boolean) => (
    <ScheduleBookingCard
      booking={booking}
      width={width}
      grouped={grouped}
      highlighted={highlighted}
      zone={zone}
      locale={locale}
    />
  );

  // The preview under the pointer leaves out the margins: a selected entry drawn 212 wide gives a
  // preview of 200.
  const feedback = () => (
    <div
      className={styles.feedback}
      style={{ width: Math.max(drawnWidth - (selected ? 2 * EDIT_MARGIN : 0), MIN_BOX_WIDTH), height }}
    >
      {lockedNow ? (
        cardFor(true)
      ) : (
        <GradientBoxBorder className={styles.fill}>{cardFor(true)}</GradientBoxBorder>
      )}
    </div>
  );

  // Carries the entry's own callbacks with the drag, so whoever receives the library's events can
  // pass them on without knowing the entry.
  const dragData: TimelineDragData = {
    booking,
    axis,
    feedback,
    onStart: drag.onStart,
    onMove: drag.onMove,
    onEnd: drag.onEnd,
  };

  const handle = (side: "left" | "right") => (
    // biome-ignore lint/a11y/useSemanticElements: a slider-like grip, not a form control.
    <div
      className={styles.handle}
      data-side={side}
      data-testid={`resize-${side}`}
      role="button"
      tabIndex={0}
      aria-label={side === "left" ? "Change start" : "Change end"}
      {...drag.handleProps(side)}
    >
      <Icon svg={EditorIcons.dragExtend} size={24} />
    </div>
  );

  const draggable = (
    <DraggableEntry
      id={`${identityKey}#${dragKey}`}
      data={dragData}
      disabled={draggableDisabled}
      delay={selected ? 0 : ENTRY_DRAG_DELAY_MS}
      padded={selected}
      card={cardFor(tapped || selected)}
      leftBehind={() => cardFor(true)}
    />
  );

  // For a combined booking not yet selected, a double tap edits this entry and a long press starts
  // combo editing.
  const multiIdle = multi && !selected;
  let content: React.ReactNode;
  if (!editable) {
    content = (
      <GestureButton
        backgroundColor={surfaceColorOf(booking)}
        radius={4}
        onTap={() => void openBookingDetails()}
      >
        {cardFor(tapped)}
      </GestureButton>
    );
  } else if (seated) {
    // Not wrapped in a draggable, so a long press is free to start the edit, after which only the
    // end can be changed.
    content = (
      <GestureButton
        backgroundColor={surfaceColorOf(booking)}
        radius={8}
        onTap={() => void openBookingDetails()}
        onDoubleTap={multiIdle ? enableEditMode : undefined}
        onLongPress={multiIdle ? enableComboEditMode : enableEditMode}
      >
        <div className={styles.draggable} style={selected ? { padding: `0 ${EDIT_MARGIN}px` } : undefined}>
          {cardFor(tapped || selected)}
        </div>
      </GestureButton>
    );
  } else if (onEditRow || (isFocusMode && multi)) {
    // No tap button surrounds the card here, so a tap during the edit does not open the details.
    content = draggable;
  } else {
    content = (
      <GestureButton
        backgroundColor={surfaceColorOf(booking)}
        radius={8}
        onTap={() => void openBookingDetails()}
        onDoubleTap={multiIdle ? enableEditMode : undefined}
        onLongPress={multiIdle ? enableComboEditMode : undefined}
      >
        {draggable}
      </GestureButton>
    );
  }

  // In combo edit mode all entries of the booking are selected, but only the one in the edited row
  // gets the frame.
  const showFrame = selected && !seated && (!isComboEditMode || onEditRow);
  return (
    <div
      ref={node}
      className={styles.entry}
      data-testid="timeline-booking"
      data-guid={booking.guid}
      data-row={rowIndex}
      data-lane={lowerLane ? "lower" : "upper"}
      data-selected={selected || tapped}
      data-editing={selected}
      data-locked={locked}
      style={{
        left: box.leftX,
        top: box.topY + (grouped && lowerLane ? cellHeight / 2 : 0),
        width: drawnWidth,
        height,
        pointerEvents: locked || updating ? "none" : undefined,
        zIndex: selected ? 2 : undefined,
      }}
    >
      <div className={styles.content} style={updating ? { opacity: 0.25 } : undefined}>
        {content}
      </div>
      {showFrame ? <GradientBoxBorder className={styles.frame} testId="edit-frame" /> : null}
      {selected && !locked && !seated ? handle("left") : null}
      {selected && !locked ? handle("right") : null}
      {updating ? (
        <div className={styles.spinner}>
          <AppInfiniteProgressIndicator strokeWidth={4} size={28} label="Saving" />
        </div>
      ) : null}
    </div>
  );
});

/**
 * The drag library's hook, alone in its own component: the library's context changes at each
 * touch that lands on a card and at each touch that turns into a scroll, and re-renders every
 * user of the hook. Only this shell renders again then; the card inside comes built.
 */
function DraggableEntry({
  id,
  data,
  disabled,
  delay,
  padded,
  card,
  leftBehind,
}: {
  /**
   * A new id makes the library treat this as another draggable.
   */
  id: string;
  data: TimelineDragData;
  disabled: boolean;
  delay: number;
  padded: boolean;
  card: ReactNode;
  /**
   * A function, so the card left in place is built only while a drag is running.
   */
  leftBehind: () => ReactNode;
}) {
  const { setNodeRef, listeners, isDragging } = useDraggable({ id, data, disabled });
  // Gets the same delay that the element carries as an attribute for the drag sensors.
  const held = useHeldTouchListeners(listeners, delay);
  return (
    <div
      ref={setNodeRef}
      {...(disabled ? {} : held)}
      {...{ [DRAG_DELAY_ATTRIBUTE]: delay }}
      className={styles.draggable}
      data-dragging={isDragging}
      style={padded ? { padding: `0 ${EDIT_MARGIN}px` } : undefined}
    >
      {isDragging ? <div className={styles.leftBehind}>{leftBehind()}</div> : card}
    </div>
  );
}
