/** How the floor plan colours available tables: by table status, or by the assigned server's colour. */
export type FloorPlanDisplayType = "standard" | "serverSections";

export const FloorPlanDisplayType = {
  standard: "standard",
  serverSections: "serverSections",
} as const;
