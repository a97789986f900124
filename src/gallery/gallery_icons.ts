// Icons that only the gallery's samples use.
import addSvg from "@material-symbols/svg-400/outlined/add.svg?raw";
import arrowForwardSvg from "@material-symbols/svg-400/outlined/arrow_forward.svg?raw";
import deleteSvg from "@material-symbols/svg-400/outlined/delete.svg?raw";
import editSvg from "@material-symbols/svg-400/outlined/edit.svg?raw";
import eventSeatSvg from "@material-symbols/svg-400/outlined/event_seat.svg?raw";
import moreVertSvg from "@material-symbols/svg-400/outlined/more_vert.svg?raw";
import notesSvg from "@material-symbols/svg-400/outlined/notes.svg?raw";

/**
 * The `?raw` suffix makes each import the SVG's source text, not a URL, so these values are markup
 * strings for props such as `svg`. `as const` makes the properties read-only to the type checker.
 */
export const GalleryIcons = {
  add: addSvg,
  arrowForward: arrowForwardSvg,
  delete: deleteSvg,
  edit: editSvg,
  seat: eventSeatSvg,
  more: moreVertSvg,
  notes: notesSvg,
} as const;
