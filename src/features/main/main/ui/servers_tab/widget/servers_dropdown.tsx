/*
 * Draws the dropdown that sets the order in which servers are rotated. The choice lives with the
 * parent: it passes the current rotation in and receives a newly picked one through `onChanged`,
 * so no selection is kept here. The list of choices is shared by all uses of the component, while
 * the selected item is made afresh on each render.
 */
import { DropDownType } from "src/components/dropdowns/drop_down_type";
import { Dropdown } from "src/components/dropdowns/dropdown";
import type { DropdownItem } from "src/components/dropdowns/dropdown_item";
import { Icon } from "src/components/icon/icon";
import { type ServerRotation, serverRotations } from "src/shared_domain/model/server_rotation";
import { ServerRotationExtension } from "src/shared_ui/extensions/server_rotation_extension";

let items: readonly DropdownItem<ServerRotation>[] | undefined;

/** Built once, when first used. */
function dropdownItems(): readonly DropdownItem<ServerRotation>[] {
  items ??= serverRotations.map((rotation) => ({
    value: rotation,
    label: ServerRotationExtension.string(rotation),
    icon: <Icon svg={ServerRotationExtension.icon(rotation)} size={24} />,
  }));
  return items;
}

/** The rotation criterion picker: "By last sat time" and so on. */
export function ServersDropdown({
  rotation,
  onChanged,
}: {
  rotation: ServerRotation;
  onChanged: (rotation: ServerRotation) => void;
}) {
  // Built apart from the list because its label differs: a rotation reading "Last sat time" is
  // listed so, but shown here as "By last sat time".
  const shown: DropdownItem<ServerRotation> = {
    value: rotation,
    label: `By ${ServerRotationExtension.string(rotation).toLowerCase()}`,
    icon: <Icon svg={ServerRotationExtension.icon(rotation)} size={24} />,
  };
  return (
    <Dropdown
      items={dropdownItems()}
      selectedItem={shown}
      onChanged={(item) => onChanged(item.value)}
      type={DropDownType.MEDIUM2}
      ariaLabel="Rotation order"
    />
  );
}
