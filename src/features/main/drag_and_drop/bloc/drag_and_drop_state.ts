/*
 * Describes the stages of a drag as a union told apart by its kind, with frozen values built by
 * the functions below. The bloc emits these values, moving between dragging, hovering and
 * scrolling while it carries the dragged data along. The data may be absent except while hovering,
 * so readers have to handle undefined.
 */
import type { DomainError } from "src/shared_domain/model/domain_error";
import type { Server } from "src/shared_domain/model/server";
import type { TableData } from "src/shared_domain/model/table_data";
import type { TableStatusModel } from "src/shared_ui/widget/table/table_status_model";
import type { DragAndDropData } from "../drag_and_drop_data";

/** Where one drag of a party across the tables tab is, and how the last drop ended. */
export type DragAndDropState =
  | { readonly kind: "initial" }
  | {
      readonly kind: "dragging";
      readonly dragAndDropData: DragAndDropData | undefined;
      readonly shouldUpdateCombo: boolean;
      /**
       * The bloc passes false when a hover turns back into a drag, and true for a drag that starts
       * or resumes after a scroll.
       */
      readonly shouldShowAssigned: boolean;
    }
  | {
      readonly kind: "hovering";
      readonly hoveredTableStatusModel: TableStatusModel;
      readonly dragAndDropData: DragAndDropData;
    }
  | { readonly kind: "scrolling"; readonly dragAndDropData: DragAndDropData | undefined }
  | { readonly kind: "selected"; readonly tableData: TableData | undefined }
  | { readonly kind: "error"; readonly error: DomainError };

/**
 * One frozen object is shared by all callers, so nobody can change it for the others.
 */
const initial: DragAndDropState = Object.freeze({ kind: "initial" });

/**
 * Shares its name with the type above, which TypeScript allows because types and values have
 * separate namespaces.
 */
export const DragAndDropState = {
  initial: (): DragAndDropState => initial,

  dragging(
    dragAndDropData: DragAndDropData | undefined,
    shouldUpdateCombo: boolean,
    shouldShowAssigned: boolean,
  ): DragAndDropState {
    return Object.freeze({ kind: "dragging", dragAndDropData, shouldUpdateCombo, shouldShowAssigned });
  },

  hovering(hoveredTableStatusModel: TableStatusModel, dragAndDropData: DragAndDropData): DragAndDropState {
    return Object.freeze({ kind: "hovering", hoveredTableStatusModel, dragAndDropData });
  },

  scrolling(dragAndDropData: DragAndDropData | undefined): DragAndDropState {
    return Object.freeze({ kind: "scrolling", dragAndDropData });
  },

  selected(tableData: TableData | undefined): DragAndDropState {
    return Object.freeze({ kind: "selected", tableData });
  },

  error(error: DomainError): DragAndDropState {
    return Object.freeze({ kind: "error", error });
  },

  /** The data of a drag under way (dragging or hovering), else none. */
  activeData(state: DragAndDropState): DragAndDropData | undefined {
    // Scrolling is left out although it carries data, so the store's booking is emptied while the
    // list scrolls.
    return state.kind === "dragging" || state.kind === "hovering" ? state.dragAndDropData : undefined;
  },

  isDragging(state: DragAndDropState): boolean {
    return state.kind === "dragging" || state.kind === "hovering";
  },
};

/** One table of a listed party's combo, with the server who has it (may be none). */
export interface DragAndDropTableRecord {
  readonly server: Server | undefined;
  readonly tableData: TableData;
}
