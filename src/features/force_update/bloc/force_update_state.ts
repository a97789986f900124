import { AppVersion } from "src/shared_domain/model/app_version";

export interface ForceUpdateStateData {
  /** The installed version. */
  readonly localVersion: AppVersion;
}

export type ForceUpdateStateKind = "remindMeLater" | "updateRequired" | "updateRecommended";

/**
 * `remindMeLater`: no dialog is due. `updateRequired`: the installed version is older than the
 * required one. `updateRecommended`: older than the recommended one, and not postponed.
 */
export interface ForceUpdateState {
  readonly kind: ForceUpdateStateKind;
  readonly data: ForceUpdateStateData;
}

export const ForceUpdateState = {
  initial(): ForceUpdateState {
    return ForceUpdateState.remindMeLater({ localVersion: AppVersion.of(0, 0, 0) });
  },
  remindMeLater(data: ForceUpdateStateData): ForceUpdateState {
    return { kind: "remindMeLater", data };
  },
  updateRequired(data: ForceUpdateStateData): ForceUpdateState {
    return { kind: "updateRequired", data };
  },
  updateRecommended(data: ForceUpdateStateData): ForceUpdateState {
    return { kind: "updateRecommended", data };
  },
};
