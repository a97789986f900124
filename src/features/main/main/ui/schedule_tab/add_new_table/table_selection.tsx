import type { TableSelectionBuilder } from "./add_new_table_screen";

/** The advanced table selection, with its area switch off, once that screen is in the app. */
export const tableSelection: TableSelectionBuilder = ({ onCancel }) => {
  // Until then the dialog has nothing to choose from and gives nothing back.
  queueMicrotask(onCancel);
  return null;
};
