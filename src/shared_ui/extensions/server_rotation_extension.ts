/*
 * Supplies the title and two icons of each server rotation rule from one table, which the methods
 * look up by rule. The icons follow the figures of the server card: a covers rule has the guest
 * icon first and a clock for the idle time second, while the other rules have the guest icon
 * second, for the covers.
 */
import { DesignIcons } from "../../components/design_icons/design_icons";
import type { IconSvg } from "../../components/icon/icon";
import { ServerRotation } from "../../shared_domain/model/server_rotation";
import { StringExt } from "../../shared_domain/util/string_ext";

interface RotationLook {
  readonly string: string;
  readonly icon: IconSvg;
  readonly sortedDetailsIcon: IconSvg;
}

/**
 * A rule without an entry does not compile. The second icon must agree with what
 * ServerAssignmentExtension.sortedDetails returns for the same rule, so change the two together.
 */
const looks: Readonly<Record<ServerRotation, RotationLook>> = {
  [ServerRotation.LastSatTime]: {
    string: "Last sat time",
    icon: DesignIcons.clock,
    sortedDetailsIcon: DesignIcons.guest,
  },
  [ServerRotation.CurrentCovers]: {
    string: "Current covers",
    icon: DesignIcons.guest,
    sortedDetailsIcon: DesignIcons.clock,
  },
  [ServerRotation.TotalCovers]: {
    string: StringExt.capitalizeOnlyFirstElement("Total Covers"),
    icon: DesignIcons.guest,
    sortedDetailsIcon: DesignIcons.clock,
  },
  [ServerRotation.CurrentTablesServed]: {
    string: "Current tables served",
    icon: DesignIcons.table,
    sortedDetailsIcon: DesignIcons.guest,
  },
  [ServerRotation.TotalTablesServed]: {
    string: "Total tables served",
    icon: DesignIcons.table,
    sortedDetailsIcon: DesignIcons.guest,
  },
};

/** The title and icons of a rotation rule. */
export const ServerRotationExtension = {
  // Reads the table and not `this`, so the method can be passed bare to map.
  string(rotation: ServerRotation): string {
    return looks[rotation].string;
  },

  /** The icon beside the rotation figure. */
  icon(rotation: ServerRotation): IconSvg {
    return looks[rotation].icon;
  },

  /** The icon beside the second figure. */
  sortedDetailsIcon(rotation: ServerRotation): IconSvg {
    return looks[rotation].sortedDetailsIcon;
  },
};
