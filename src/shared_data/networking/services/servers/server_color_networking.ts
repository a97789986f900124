import type { ServerColor } from "src/shared_domain/model/server_color";
import { z } from "zod/mini";
import { zTransform } from "../zod_helpers";

/** A server's colour pair as colour texts, "#" and six hexadecimal digits (red, green, blue). */
export interface ServerColorNetworking {
  readonly serverColor: string;
  readonly textColor: string;
}

export interface ServerColorNetworkingJson {
  serverColor: string;
  textColor: string;
}

const colourText = /^#[0-9a-fA-F]{6}$/;
const white = 0xffffffff;
const black = 0xff000000;

const create = (fields: ServerColorNetworking): ServerColorNetworking =>
  Object.freeze({ serverColor: fields.serverColor, textColor: fields.textColor });

const schema = zTransform(z.object({ serverColor: z.string(), textColor: z.string() }), create);

/** An opaque ARGB value; a text that is not a colour text gives `fallback`. */
function argbOf(text: string, fallback: number): number {
  if (!colourText.test(text)) return fallback;
  return Number.parseInt(`ff${text.slice(1)}`, 16);
}

export const ServerColorNetworking = {
  schema,
  create,
  fromJson(json: unknown): ServerColorNetworking {
    return schema.parse(json);
  },
  toJson(colour: ServerColorNetworking): ServerColorNetworkingJson {
    return { serverColor: colour.serverColor, textColor: colour.textColor };
  },

  /** "#8BC10F" gives 0xFF8BC10F. The back end sends nothing else; a stray text draws white on black. */
  mapToDomain(colour: ServerColorNetworking): ServerColor {
    return { color: argbOf(colour.serverColor, white), textColor: argbOf(colour.textColor, black) };
  },

  /** The colour text of an opaque ARGB value, alpha dropped: 0xFF0E671D gives "#0E671D". */
  mapColorToNetworking(argb: number): string {
    return `#${(argb >>> 0).toString(16).padStart(8, "0").slice(2).toUpperCase()}`;
  },
};
