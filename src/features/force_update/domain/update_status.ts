/** The outcome of one update check. */
export const UpdateStatus = {
  NoUpdate: "NoUpdate",
  UpdateRequired: "UpdateRequired",
  UpdateRecommended: "UpdateRecommended",
} as const;

export type UpdateStatus = (typeof UpdateStatus)[keyof typeof UpdateStatus];
