export { BlockConfigView, BlocksMobileView, BlocksView } from "./blocks_view";
export { TimeBasedBlocksBloc } from "./time_based_blocks_bloc";
export { UIBlockConfig } from "./ui_block_config";
