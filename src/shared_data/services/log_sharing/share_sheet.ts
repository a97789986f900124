import type { ShareAnchor, ShareResultStatus } from "src/shared_domain/services/log_sharing_service";

export interface SharedFile {
  readonly name: string;
  readonly data: Uint8Array;
  readonly mimeType: string;
}

/** The system's share sheet, behind which the browser's own API stays. */
export interface ShareSheet {
  shareFile(file: SharedFile, anchor: ShareAnchor | undefined): Promise<ShareResultStatus>;
}
