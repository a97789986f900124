/*
 * Holds what the side menu shows and carries out its outside actions. The constructor publishes an
 * empty initial state and starts the launch checks; their answers arrive together with the
 * restaurant's name and the version in one later update, after which ready settles. Menu choices
 * may come in at any time, and each update spreads the current state so that neither side
 * overwrites the other. Links go out through the injected launcher, and a failed log share ends in
 * the log.
 */
import { QuarnLogger } from "src/logging/quarn_logger";
import type { UrlLauncher } from "src/shared_data/services/url_launcher/url_launcher";
import { Cubit } from "src/shared_domain/bloc/cubit";
import { AppVersion } from "src/shared_domain/model/app_version";
import type { AppDataService } from "src/shared_domain/services/app_data_service";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import type { ShareAnchor, ShareLogsService } from "src/shared_domain/services/log_sharing_service";
import { DrawerState } from "./drawer_state";
import { MenuEntries } from "./menu_entries";
import type { MenuLinks } from "./menu_links";

/**
 * Only the needed members of the restaurant service, the launcher and the links are asked for, so
 * a test can pass small objects. Without an initialEntry the menu starts on the Message Center.
 */
export interface DrawerBlocDependencies {
  readonly appDataService: AppDataService;
  readonly currentRestaurantService: Pick<CurrentRestaurantService, "get">;
  readonly shareLogsService: ShareLogsService;
  readonly urlLauncher: Pick<UrlLauncher, "canLaunch" | "launch">;
  readonly links: Pick<MenuLinks, "helpUrl" | "featureRequestUrl" | "supportEmailUrl">;
  readonly initialEntry?: MenuEntries;
}

/** The side menu's state: the restaurant, the version text, the outside links and the shown page. */
export class DrawerBloc extends Cubit<DrawerState> {
  readonly #logger = new QuarnLogger("DrawerBloc");
  readonly #deps: DrawerBlocDependencies;
  /** Settles once the first state with the links' answers is published. */
  readonly ready: Promise<void>;

  constructor(deps: DrawerBlocDependencies) {
    super(DrawerState.initial(deps.initialEntry ?? MenuEntries.MessageCenter));
    // Must come before the call to #init, which reads these services synchronously, ahead of its
    // first await.
    this.#deps = deps;
    // The catch logs a failure and lets ready resolve all the same. The link flags then keep their
    // initial false, so those buttons stay hidden.
    this.ready = this.#init().catch((error: unknown) =>
      this.#logger.error("Reading the menu's state failed", error),
    );
  }

  override get name(): string {
    return "DrawerBloc";
  }

  onMenuEntrySelected(entry: MenuEntries): void {
    this.emit({ ...this.state, selectedMenuEntry: entry });
  }

  openHelpURL(): void {
    this.#open(this.#deps.links.helpUrl);
  }

  openFeatureRequest(): void {
    this.#open(this.#deps.links.featureRequestUrl);
  }

  openMail(): void {
    // The link skips #open because its subject is already percent-encoded: a pass through
    // encodeURI would turn %20 into %2520.
    this.#deps.urlLauncher.launch(
      contactMailLink(this.#deps.links.supportEmailUrl, this.state.restaurantName),
    );
  }

  async shareLogs(anchor?: ShareAnchor): Promise<void> {
    try {
      // The await keeps a rejected share inside the try block, so the caller's promise still
      // resolves. The resulting status is only logged, not returned.
      const status = await this.#deps.shareLogsService.compressAndShare(anchor);
      this.#logger.info(`shareLogs result status: ${status}`);
    } catch (error) {
      this.#logger.error(`Error occurred while zipping/sharing the log files: ${String(error)}`, error);
    }
  }

  async #init(): Promise<void> {
    // Read once at the start; with no current restaurant the name stays "".
    const restaurantName = this.#deps.currentRestaurantService.get()?.restaurant.name ?? "";
    const version = versionText(this.#deps.appDataService.get());
    const { urlLauncher, links } = this.#deps;
    // The three checks run one after another and nothing is emitted before the last answer, so the
    // menu gains its link buttons in a single update.
    const canOpenHelp = await Promise.resolve(urlLauncher.canLaunch(links.helpUrl));
    const canSendEmail = await Promise.resolve(urlLauncher.canLaunch(links.supportEmailUrl));
    const canOpenFeatureRequest = await Promise.resolve(urlLauncher.canLaunch(links.featureRequestUrl));
    // The entry current now: a selection made while the checks ran is kept.
    this.emit({ ...this.state, restaurantName, version, canOpenHelp, canSendEmail, canOpenFeatureRequest });
  }

  #open(link: string): void {
    // Encoding comes before the check, so canLaunch judges the same text that is launched. Links
    // must be configured unencoded, since encodeURI also escapes a "%" that is already there.
    const encoded = encodeURI(link);
    if (this.#deps.urlLauncher.canLaunch(encoded)) this.#deps.urlLauncher.launch(encoded);
  }
}

/** "3.14.0 (417)": the version and the build number's last three characters. */
export function versionText(info: { version: AppVersion; buildNumber: string }): string {
  // Up to three characters pass whole, and "120417" gives "417".
  const build = info.buildNumber.length < 4 ? info.buildNumber : info.buildNumber.slice(-3);
  return `${AppVersion.toText(info.version)} (${build})`;
}

/** The support address with the subject "Contact Request - " and the restaurant's name. */
export function contactMailLink(supportEmailUrl: string, restaurantName: string): string {
  // An address that already carries a query gets the subject added with "&", since a second "?"
  // would not start a new parameter.
  const separator = supportEmailUrl.includes("?") ? "&" : "?";
  return `${supportEmailUrl}${separator}${encodeURIComponent("subject")}=${encodeURIComponent(`Contact Request - ${restaurantName}`)}`;
}
