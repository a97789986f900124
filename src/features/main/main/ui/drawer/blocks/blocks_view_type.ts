/** The editor pane's view; the screens compare by position. */
export type BlocksViewType = "emptyBlocksView" | "createBlockForm" | "blocksTablesSelector";

export const BlocksViewType = {
  emptyBlocksView: "emptyBlocksView",
  createBlockForm: "createBlockForm",
  blocksTablesSelector: "blocksTablesSelector",
} as const;
