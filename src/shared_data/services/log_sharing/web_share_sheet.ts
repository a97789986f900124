import { QuarnLogger } from "src/logging/quarn_logger";
import type { ShareAnchor, ShareResultStatus } from "src/shared_domain/services/log_sharing_service";
import type { SharedFile, ShareSheet } from "./share_sheet";

/** The page's objects the sheet needs, handed in so that this module never reaches for globals. */
export interface WebShareEnvironment {
  readonly navigator: Partial<Pick<Navigator, "share" | "canShare">>;
  readonly document: Pick<Document, "createElement" | "body">;
}

// Long enough for any browser to have started the download from the address.
const REVOKE_AFTER_MS = 40_000;

/**
 * The Web Share API where the browser can share files, a download where it cannot. A download's
 * outcome is unknown, hence "unavailable". Browsers place their own sheet, so the anchor is unused.
 */
export class WebShareSheet implements ShareSheet {
  readonly #logger = new QuarnLogger("WebShareSheet");
  readonly #environment: WebShareEnvironment;

  constructor(environment: WebShareEnvironment) {
    this.#environment = environment;
  }

  async shareFile(file: SharedFile, _anchor: ShareAnchor | undefined): Promise<ShareResultStatus> {
    const shared = new File([file.data as Uint8Array<ArrayBuffer>], file.name, { type: file.mimeType });
    const { navigator } = this.#environment;
    if (navigator.share !== undefined && navigator.canShare?.({ files: [shared] }) === true) {
      try {
        await navigator.share({ files: [shared] });
        return "success";
      } catch (error) {
        if (error instanceof Error && error.name === "AbortError") return "dismissed";
        // Typically the tap's activation ran out while the archive was built.
        this.#logger.warning("Sharing failed, downloading instead", error);
      }
    }
    this.#download(shared);
    return "unavailable";
  }

  #download(file: File): void {
    const page = this.#environment.document;
    const url = URL.createObjectURL(file);
    const link = page.createElement("a");
    link.href = url;
    link.download = file.name;
    link.rel = "noopener";
    link.style.display = "none";
    page.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}
