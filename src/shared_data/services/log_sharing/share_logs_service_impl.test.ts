/*
 * Runs the log-sharing service against a directory held in memory and a share sheet that records
 * what it is handed, with the real global file output behind them. The service logs the host's
 * state, locks the file output, zips the directory and passes the archive on; the cases check the
 * archive's entries, the lock at each read and the failure details. The log level and the file
 * output's configuration are global, so the hooks reset them after each case.
 */
import { strFromU8, strToU8, unzipSync } from "fflate";
import { LogLevel, setGlobalLogLevel } from "src/logging/log_level";
import { MemoryLogFile } from "src/logging/memory_log_file";
import { TogglableFileOutput } from "src/logging/togglable_file_output";
import { UnexpectedError } from "src/shared_domain/model/domain_error";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LogDirectory } from "./log_directory";
import { LOG_ARCHIVE_NAME, ShareLogsServiceImpl } from "./share_logs_service_impl";
import type { SharedFile, ShareSheet } from "./share_sheet";

/** A log directory in memory; an entry given as a function is read when the archive is built. */
class MemoryDirectory implements LogDirectory {
  /**
   * Text is encoded when the directory is made, while a function is called at each read, so it can
   * return lines logged after the set-up.
   */
  readonly files = new Map<string, Uint8Array | (() => string)>();
  present = true;
  /**
   * Gets one entry per read, and reading the finished archive back counts as a read too.
   */
  lockSeenWhileReading: boolean[] = [];
  failReads = false;

  constructor(files: Record<string, string | (() => string)> = {}) {
    for (const [name, content] of Object.entries(files)) {
      this.files.set(name, typeof content === "string" ? strToU8(content) : content);
    }
  }

  async exists(): Promise<boolean> {
    return this.present;
  }
  async list(): Promise<readonly string[]> {
    return [...this.files.keys()];
  }
  async read(name: string): Promise<Uint8Array> {
    // Recorded before the failure below, so a failing read still leaves its lock state behind.
    this.lockSeenWhileReading.push(TogglableFileOutput.isLocked);
    if (this.failReads) throw new Error("disk gone");
    const entry = this.files.get(name);
    if (entry === undefined) throw new Error(`no ${name}`);
    return typeof entry === "function" ? strToU8(entry()) : entry;
  }
  async write(name: string, data: Uint8Array): Promise<void> {
    this.files.set(name, data);
  }
  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }
}

class RecordingShareSheet implements ShareSheet {
  readonly shared: SharedFile[] = [];
  async shareFile(file: SharedFile) {
    this.shared.push(file);
    return "success" as const;
  }
}

function entriesOf(file: SharedFile): Record<string, string> {
  return Object.fromEntries(
    Object.entries(unzipSync(file.data)).map(([name, data]) => [name, strFromU8(data)]),
  );
}

describe("ShareLogsServiceImpl", () => {
  let logFile: MemoryLogFile;
  let sheet: RecordingShareSheet;
  const delays: number[] = [];

  function service(directory: LogDirectory | undefined) {
    const built = new ShareLogsServiceImpl({
      bookingList: () => [{ guid: "b-1", partySize: 4 }],
      serverAssignments: () => [{ serverGuid: "s-1", activeCovers: 2 }],
      logDirectory: () => directory,
      shareSheet: sheet,
      // Notes the requested wait and returns at once, so the pause costs the tests no time.
      delay: async (ms) => {
        delays.push(ms);
      },
    });
    // The service logs the state as warnings, which this level lets through to the log file.
    setGlobalLogLevel(LogLevel.info);
    return built;
  }

  beforeEach(() => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    logFile = new MemoryLogFile();
    TogglableFileOutput.configure(logFile, "logs");
    sheet = new RecordingShareSheet();
    // The injected delay pushes into this same array, so it is emptied in place.
    delays.length = 0;
  });

  afterEach(() => {
    setGlobalLogLevel(LogLevel.off);
    TogglableFileOutput.configure(undefined, undefined);
  });

  it("shares one archive of the log files, with the host's state written into them first", async () => {
    // The first entry is read only while the archive is built, after both state lines were logged.
    // The two zip names take different paths: the exact name is deleted up front, the prefixed one
    // is filtered out by its ending.
    const directory = new MemoryDirectory({
      "tables.log": () => logFile.text,
      "tables.1.log": "older lines",
      [LOG_ARCHIVE_NAME]: "the archive of an earlier run",
      [`old_${LOG_ARCHIVE_NAME}`]: "a stray archive",
    });

    await expect(service(directory).compressAndShare(undefined)).resolves.toBe("success");

    expect(sheet.shared.map((f) => [f.name, f.mimeType])).toEqual([[LOG_ARCHIVE_NAME, "application/zip"]]);
    const entries = entriesOf(sheet.shared[0]);
    expect(Object.keys(entries).sort()).toEqual(["tables.1.log", "tables.log"]);
    expect(entries["tables.log"]).toContain('bookingList: [{"guid":"b-1","partySize":4}]');
    expect(entries["tables.log"]).toContain('serverAssignments: [{"serverGuid":"s-1","activeCovers":2}]');
    expect(delays).toEqual([250]);
  });

  it("replaces the archive of an earlier run instead of zipping it", async () => {
    const directory = new MemoryDirectory({ "tables.log": "lines" });
    const sharing = service(directory);
    await sharing.compressAndShare(undefined);
    // The first run left its archive in the directory; this one deletes it before listing the
    // files, so both archives hold the log alone.
    await sharing.compressAndShare(undefined);
    expect(sheet.shared.map((f) => Object.keys(entriesOf(f)))).toEqual([["tables.log"], ["tables.log"]]);
  });

  it("holds the file output's lock while it reads the files, and only then", async () => {
    const directory = new MemoryDirectory({ "a.log": "a", "b.log": "b" });
    await service(directory).compressAndShare(undefined);
    // An empty list would pass the check with every, so at least one read has to be proved first.
    // Here there are three: a.log, b.log and the archive.
    expect(directory.lockSeenWhileReading.length).toBeGreaterThan(0);
    expect(directory.lockSeenWhileReading.every(Boolean)).toBe(true);
    expect(TogglableFileOutput.isLocked).toBe(false);
  });

  it.each([
    {
      name: "no log directory configured",
      directory: () => undefined,
      detail: "File log output is disabled",
    },
    {
      name: "a directory that is gone",
      directory: () => Object.assign(new MemoryDirectory({ "a.log": "a" }), { present: false }),
      detail: "Log directory does not exist.",
    },
    { name: "an empty directory", directory: () => new MemoryDirectory(), detail: "Log directory is empty." },
    {
      name: "a directory holding only an old archive",
      // The old archive is deleted before the listing, which then comes back empty.
      directory: () => new MemoryDirectory({ [LOG_ARCHIVE_NAME]: "old" }),
      detail: "Log directory is empty.",
    },
    {
      name: "a directory holding only stray archives",
      // The prefixed archive is not deleted, so the listing is not empty, but the filter leaves
      // nothing to zip. No archive is written and the last check fails.
      directory: () => new MemoryDirectory({ [`x_${LOG_ARCHIVE_NAME}`]: "old" }),
      detail: "No log files found.",
    },
  ])("fails on $name with “$detail” and leaves the lock off", async ({ directory, detail }) => {
    // Turns the rejection into a value whose type and detail can both be checked; a call that
    // succeeded would give a status string and fail the first expectation.
    const failure = await service(directory())
      .compressAndShare(undefined)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnexpectedError);
    expect(failure).toMatchObject({ message: "Something went wrong", detail });
    expect(TogglableFileOutput.isLocked).toBe(false);
    expect(sheet.shared).toEqual([]);
  });

  it("takes no lock when file logging is off", async () => {
    const setLock = vi.fn(() => false);
    // Built directly rather than through the helper, so that calls to the lock can be counted. The
    // directory is looked up before locking, so its absence throws first.
    const sharing = new ShareLogsServiceImpl({
      bookingList: () => [],
      serverAssignments: () => [],
      logDirectory: () => undefined,
      shareSheet: sheet,
      fileOutput: { setLock },
    });
    await expect(sharing.compressAndShare(undefined)).rejects.toBeInstanceOf(UnexpectedError);
    expect(setLock).not.toHaveBeenCalled();
  });

  it("releases the lock when reading the files fails and passes the failure on", async () => {
    const directory = Object.assign(new MemoryDirectory({ "a.log": "a" }), { failReads: true });
    await expect(service(directory).compressAndShare(undefined)).rejects.toThrow("disk gone");
    // The single entry shows that the first failing read ended the run, with the lock still held.
    expect(directory.lockSeenWhileReading).toEqual([true]);
    expect(TogglableFileOutput.isLocked).toBe(false);
  });
});
