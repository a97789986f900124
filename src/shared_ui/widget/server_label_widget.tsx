/*
 * Draws a server's initials on that server's own colours, in a badge of fixed size. Both designs
 * share one drawing and differ only in the size table and the corner radius they pass to it, so a
 * change to the shared part shows in both.
 */
import { colorToCss } from "../../components/app_theme/color";
import { Server } from "../../shared_domain/model/server";
import { ServerExt } from "../extensions/server_ext";

/** The badge sizes, in this order. */
export const ServerLabelType = {
  SMALL_SHRINKED: "SMALL_SHRINKED",
  SMALL: "SMALL",
  LARGE: "LARGE",
} as const;
/**
 * The type shares the constant's name, so one import serves both as `ServerLabelType.SMALL` and as
 * a type.
 */
export type ServerLabelType = (typeof ServerLabelType)[keyof typeof ServerLabelType];

/**
 * The same object under a second name: values of either name are interchangeable, and the widget
 * chosen decides which size table applies.
 */
export const ServerLabelTypeV2 = ServerLabelType;
export type ServerLabelTypeV2 = ServerLabelType;

interface Size {
  readonly width: number;
  readonly height: number;
  readonly fontSize: number;
}

/**
 * The `Record` over the union makes a size without an entry a type error.
 */
const sizes: Readonly<Record<ServerLabelType, Size>> = {
  SMALL_SHRINKED: { width: 25, height: 20, fontSize: 14 },
  SMALL: { width: 32, height: 20, fontSize: 14 },
  LARGE: { width: 40, height: 32, fontSize: 20 },
};

/**
 * Differs from the first design only in the small badges: text of 10 instead of 14, and a `SMALL`
 * 30 wide instead of 32.
 */
const sizesV2: Readonly<Record<ServerLabelType, Size>> = {
  SMALL_SHRINKED: { width: 25, height: 20, fontSize: 10 },
  SMALL: { width: 30, height: 20, fontSize: 10 },
  LARGE: { width: 40, height: 32, fontSize: 20 },
};

/**
 * The dash stands in only when `initials` gives null or undefined; an empty string would be drawn
 * as it is.
 */
function Badge({ server, size, radius }: { server: Server; size: Size; radius: number }) {
  const colors = Server.color(server);
  return (
    <span
      data-server-label=""
      style={{
        display: "inline-flex",
        flexShrink: 0,
        alignItems: "center",
        justifyContent: "center",
        width: size.width,
        height: size.height,
        borderRadius: radius,
        background: colorToCss(colors.color),
        color: colorToCss(colors.textColor),
        fontSize: size.fontSize,
        fontWeight: 600,
        lineHeight: 1,
      }}
    >
      {ServerExt.initials(server) ?? "-"}
    </span>
  );
}

/** A server's coloured badge with initials, first design: a rounded rectangle. */
export function ServerLabelWidget({ server, type }: { server: Server; type: ServerLabelType }) {
  return <Badge server={server} size={sizes[type]} radius={4} />;
}

/** A server's coloured badge with initials, redesign: a pill. */
export function ServerLabelWidgetV2({ server, type }: { server: Server; type: ServerLabelTypeV2 }) {
  // A radius of 100 is more than half of any badge height here, so the browser scales it down to
  // round ends, 10 for a height of 20.
  return <Badge server={server} size={sizesV2[type]} radius={100} />;
}
