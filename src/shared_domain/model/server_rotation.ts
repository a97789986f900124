/** The rotation order of the servers tab; the first member is the default. */
export const ServerRotation = {
  LastSatTime: "LastSatTime",
  CurrentCovers: "CurrentCovers",
  TotalCovers: "TotalCovers",
  CurrentTablesServed: "CurrentTablesServed",
  TotalTablesServed: "TotalTablesServed",
} as const;

export type ServerRotation = (typeof ServerRotation)[keyof typeof ServerRotation];

/** In the order the rotation drop-down lists them. */
export const serverRotations: readonly ServerRotation[] = Object.freeze(Object.values(ServerRotation));

/** Reads a stored member name; an unknown name, or none, gives the default. */
export function serverRotationFromName(name: string | null | undefined): ServerRotation {
  return serverRotations.find((r) => r === name) ?? ServerRotation.LastSatTime;
}
