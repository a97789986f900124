/** How the floor plan colours available tables: by table status, or by the assigned server's colour. */
export type FloorPlanDisplayType = "standard" | "serverSections";

export const FloorPlanDisplayType = {
  standard: "standard",
  serverSections: "serverSections",
  values: ["standard", "serverSections"] as readonly FloorPlanDisplayType[],

  /** The member whose name is exactly `text`; undefined for anything else (letter case counts). */
  fromString(text: string | null | undefined): FloorPlanDisplayType | undefined {
    return FloorPlanDisplayType.values.find((type) => type === text);
  },
} as const;
