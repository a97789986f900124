import type { ServerColor } from "src/shared_domain/model/server_color";
import { ServerColorNetworking } from "../../networking/services/servers/server_color_networking";

// Fill and text colour of each swatch, in the order the colour picker offers them.
const palette: readonly (readonly [fill: string, text: string])[] = [
  ["#8BC10F", "#252525"],
  ["#C69F9F", "#252525"],
  ["#AD82EE", "#252525"],
  ["#E971C1", "#252525"],
  ["#589DEC", "#252525"],
  ["#EEE429", "#252525"],
  ["#0E671D", "#FFFFFF"],
  ["#A03030", "#FFFFFF"],
  ["#6D34C2", "#FFFFFF"],
  ["#932A8E", "#FFFFFF"],
  ["#3355A5", "#FFFFFF"],
  ["#65590C", "#FFFFFF"],
  ["#143E47", "#FFFFFF"],
  ["#761212", "#FFFFFF"],
  ["#482084", "#FFFFFF"],
  ["#6A0F4C", "#FFFFFF"],
  ["#123485", "#FFFFFF"],
  ["#3E3C14", "#FFFFFF"],
];

/** The fixed palette servers' colours are chosen from. */
export const ServerColors = {
  /** A new list on each call, so a caller may change its copy. */
  get colorList(): ServerColor[] {
    return palette.map(([serverColor, textColor]) =>
      ServerColorNetworking.mapToDomain({ serverColor, textColor }),
    );
  },
};
