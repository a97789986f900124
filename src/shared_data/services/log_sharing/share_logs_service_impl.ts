import { QuarnLogger } from "src/logging/quarn_logger";
import { TogglableFileOutput } from "src/logging/togglable_file_output";
import { UnexpectedError } from "src/shared_domain/model/domain_error";
import type {
  ShareAnchor,
  ShareLogsService,
  ShareResultStatus,
} from "src/shared_domain/services/log_sharing_service";
import type { LogDirectory } from "./log_directory";
import type { ShareSheet } from "./share_sheet";

export const LOG_ARCHIVE_NAME = "tables_logs.zip";

// Lets a write that is under way finish before the files are read.
const LOCK_SETTLE_MS = 250;

export interface ShareLogsServiceDependencies {
  /** The booking manager's current booking list. */
  readonly bookingList: () => unknown;
  /** The server manager's current server assignments. */
  readonly serverAssignments: () => unknown;
  /** The file output's directory; undefined while file logging is off. */
  readonly logDirectory: () => LogDirectory | undefined;
  readonly shareSheet: ShareSheet;
  readonly fileOutput?: Pick<TogglableFileOutput, "setLock">;
  readonly delay?: (ms: number) => Promise<void>;
}

/** Zips the log directory, with the state the host saw written into it first, and shares it. */
export class ShareLogsServiceImpl implements ShareLogsService {
  readonly #logger = new QuarnLogger("ShareLogsService");
  readonly #deps: ShareLogsServiceDependencies;
  readonly #fileOutput: Pick<TogglableFileOutput, "setLock">;
  readonly #delay: (ms: number) => Promise<void>;

  constructor(deps: ShareLogsServiceDependencies) {
    this.#deps = deps;
    this.#fileOutput = deps.fileOutput ?? new TogglableFileOutput();
    this.#delay = deps.delay ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  async compressAndShare(anchor: ShareAnchor | undefined): Promise<ShareResultStatus> {
    this.#logger.warning(`bookingList: ${textOf(this.#deps.bookingList())}`);
    this.#logger.warning(`serverAssignments: ${textOf(this.#deps.serverAssignments())}`);
    const directory = this.#deps.logDirectory();
    if (directory === undefined) throw new UnexpectedError("File log output is disabled");

    this.#fileOutput.setLock(true);
    let archive: Uint8Array;
    try {
      await this.#delay(LOCK_SETTLE_MS);
      archive = await buildArchive(directory);
    } finally {
      this.#fileOutput.setLock(false);
    }
    return this.#deps.shareSheet.shareFile(
      { name: LOG_ARCHIVE_NAME, data: archive, mimeType: "application/zip" },
      anchor,
    );
  }
}

async function buildArchive(directory: LogDirectory): Promise<Uint8Array> {
  if (!(await directory.exists())) throw new UnexpectedError("Log directory does not exist.");
  if ((await directory.list()).includes(LOG_ARCHIVE_NAME)) await directory.delete(LOG_ARCHIVE_NAME);

  const names = await directory.list();
  if (names.length === 0) throw new UnexpectedError("Log directory is empty.");
  // Any earlier archive stays out, so an archive never holds another one.
  const logNames = names.filter((name) => !name.endsWith(LOG_ARCHIVE_NAME));
  // Nothing to zip writes no archive, and the check below reports it.
  if (logNames.length > 0) {
    // The zip code comes only when a host shares the logs: it has no part in the first screen.
    const { zipSync } = await import("fflate");
    const entries: Record<string, Uint8Array> = {};
    for (const name of logNames) entries[name] = await directory.read(name);
    await directory.write(LOG_ARCHIVE_NAME, zipSync(entries));
  }

  if (!(await directory.list()).includes(LOG_ARCHIVE_NAME)) throw new UnexpectedError("No log files found.");
  return directory.read(LOG_ARCHIVE_NAME);
}

// Records are plain data; a value that cannot be written as JSON still gets its text form.
function textOf(value: unknown): string {
  try {
    return (
      JSON.stringify(value, (_key, item: unknown) => {
        if (typeof item === "bigint") return item.toString();
        if (item instanceof Map) return Object.fromEntries(item);
        if (item instanceof Set) return [...item];
        return item;
      }) ?? String(value)
    );
  } catch {
    return String(value);
  }
}
