import { useRef } from "react";
import { TabBlocContext } from "src/features/main/main/ui/tab";
import { TabItem } from "src/shared_domain/model/tab_item";
import { useOptionalBlocState } from "src/shared_ui/bloc/use_optional_bloc_state";

/**
 * True from the first time the Servers tab is shown on. The main screen builds every tab page at
 * once; the servers tab's holders are made when it is first shown, with the floor already there.
 */
export function useServersTabShownOnce(): boolean {
  const shown = useOptionalBlocState(TabBlocContext, (tab) => tab === TabItem.Servers, true);
  const once = useRef(false);
  if (shown) once.current = true;
  return once.current;
}
