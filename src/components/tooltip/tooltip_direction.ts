/** The side of the target the balloon stands on (`up`: above it, its arrow pointing down), in this order. */
export const TooltipDirection = {
  up: "up",
  down: "down",
  left: "left",
  right: "right",
} as const;
export type TooltipDirection = (typeof TooltipDirection)[keyof typeof TooltipDirection];
