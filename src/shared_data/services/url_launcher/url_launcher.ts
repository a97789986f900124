import { QuarnLogger } from "src/logging/quarn_logger";

/** What opens a link: a new browsing context for web pages, the page's location for mail and phone. */
export type OpenUrl = (url: string, target: "newContext" | "location") => void;

const LAUNCHABLE = new Set(["https:", "mailto:", "tel:"]);

/**
 * Opens the app's outside links. A browser cannot say whether a link can be opened, so a link
 * counts as launchable when it is a well-formed https:, mailto: or tel: address.
 */
export class UrlLauncher {
  readonly #logger = new QuarnLogger("UrlLauncher");
  readonly #open: OpenUrl;

  constructor(open: OpenUrl) {
    this.#open = open;
  }

  canLaunch(url: string | undefined): boolean {
    return parseLaunchable(url) !== undefined;
  }

  /** Opens `url` when it is launchable; answers whether it did. */
  launch(url: string | undefined): boolean {
    const parsed = parseLaunchable(url);
    if (parsed === undefined) {
      this.#logger.info("Not a link that can be opened; ignored");
      return false;
    }
    try {
      this.#open(parsed.href, parsed.protocol === "https:" ? "newContext" : "location");
      return true;
    } catch (error) {
      this.#logger.error("Opening a link failed", error);
      return false;
    }
  }
}

function parseLaunchable(url: string | undefined): URL | undefined {
  if (url === undefined || url.trim() === "") return undefined;
  try {
    const parsed = new URL(url.trim());
    if (!LAUNCHABLE.has(parsed.protocol)) return undefined;
    if (parsed.protocol === "https:" && parsed.hostname === "") return undefined;
    if (parsed.protocol !== "https:" && parsed.pathname === "") return undefined;
    return parsed;
  } catch {
    return undefined;
  }
}
