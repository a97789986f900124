/** The share sheet's answer. */
export type ShareResultStatus = "success" | "dismissed" | "unavailable";

/** The on-screen box of the control that asked to share, in page coordinates. */
export interface ShareAnchor {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Zips the log files and hands the archive to the share sheet. */
export interface ShareLogsService {
  /** Fails with an `UnexpectedError` when there is nothing to share. */
  compressAndShare(anchor: ShareAnchor | undefined): Promise<ShareResultStatus>;
}
