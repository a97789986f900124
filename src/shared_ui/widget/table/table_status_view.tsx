import { memo } from "react";
import { useRedesignViewEnable, useRestaurantZone } from "./table_drawing_settings";
import type { TableStatusModel } from "./table_status_model";
import { TableStatusViewV1 } from "./table_status_view_v1";
import { TableStatusViewV2 } from "./table_status_view_v2";

export interface TableStatusViewProps {
  model: TableStatusModel;
  isDraggable?: boolean;
  isGreyed?: boolean;
  isSelected?: boolean;
  /** The drop target's marks: the tables a dragged party may take, and those of the open party. */
  isBackgroundHighlighted?: boolean;
  isBorderHighlighted?: boolean;
}

/** One table of a floor plan, in the design the settings choose. */
export const TableStatusView = memo(function TableStatusView({
  model,
  isDraggable = false,
  isGreyed = false,
  isSelected = false,
  isBackgroundHighlighted = false,
  isBorderHighlighted = false,
}: TableStatusViewProps) {
  const redesign = useRedesignViewEnable();
  const zone = useRestaurantZone();
  if (redesign) {
    return (
      <TableStatusViewV2
        model={model}
        lightAvailable
        serverSectionColors={false}
        isDraggable={isDraggable}
        isGreyed={isGreyed}
        isSelected={isSelected}
        isBackgroundHighlighted={isBackgroundHighlighted}
        isBorderHighlighted={isBorderHighlighted}
        zone={zone}
      />
    );
  }
  // The first design shows selection through the model's palette.
  return (
    <TableStatusViewV1
      model={model}
      isDraggable={isDraggable}
      isGreyed={isGreyed}
      isBackgroundHighlighted={isBackgroundHighlighted}
      isBorderHighlighted={isBorderHighlighted}
      zone={zone}
    />
  );
});
