/*
 * Renders the colour palette and works out what each cell says about the servers using it. A cell
 * and a server match only when fill and text colour both agree, and that one comparison serves the
 * user text and the mark on the server's current colour. Choosing is left to the caller through
 * onChosen.
 */
import { colorToCss } from "src/components/app_theme/color";
import type { Server } from "src/shared_domain/model/server";
import type { ServerColor } from "src/shared_domain/model/server_color";
import { ServerExt } from "src/shared_ui/extensions/server_ext";
import styles from "../servers_tab.module.css";

/**
 * A server without a colour matches no cell.
 */
const same = (a: ServerColor | undefined, b: ServerColor) =>
  a !== undefined && a.color === b.color && a.textColor === b.textColor;

/** What a palette cell shows of its users: nothing, one user's initials, or "+n". */
export function colorUsersText(color: ServerColor, servers: readonly Server[]): string {
  const users = servers.filter((s) => same(s.serverColor, color));
  if (users.length === 0) return "";
  if (users.length === 1) return ServerExt.initials(users[0]) ?? "-";
  // The number is the full count of users, not those beyond the first: three servers give "+3".
  return `+${users.length}`;
}

/** The palette as a grid; every colour can be chosen, those in use only marked. */
export function ServerColorPicker({
  server,
  colors,
  servers,
  onChosen,
}: {
  server: Server;
  colors: readonly ServerColor[];
  servers: readonly Server[];
  onChosen: (color: ServerColor) => void;
}) {
  // The key joins both colour values, since two palette entries may share a fill.
  return (
    <div className={styles.grid} data-testid="server_color_picker">
      {colors.map((color) => (
        <button
          key={`${color.color}-${color.textColor}`}
          type="button"
          className={styles.cell}
          data-current={same(server.serverColor, color)}
          aria-label={`Colour ${colorToCss(color.color)}`}
          onClick={() => onChosen(color)}
        >
          <span
            className={styles.swatch}
            style={{ background: colorToCss(color.color), color: colorToCss(color.textColor) }}
          >
            {colorUsersText(color, servers)}
          </span>
        </button>
      ))}
    </div>
  );
}
