/*
 * Presents the in-memory log and whatever is written beside it as one flat folder. The log's bytes
 * are encoded afresh from its current text at each read, while written entries stay in a map until
 * they are deleted.
 */
import type { MemoryLogFile } from "src/logging/memory_log_file";
import type { LogDirectory } from "./log_directory";

export const MEMORY_LOG_NAME = "host_stand.log";

/** The in-memory log seen as a folder with one log file, plus what the archive step writes. */
export class MemoryLogDirectory implements LogDirectory {
  readonly #log: MemoryLogFile;
  readonly #written = new Map<string, Uint8Array>();

  constructor(log: MemoryLogFile) {
    this.#log = log;
  }

  async exists(): Promise<boolean> {
    return true;
  }

  async list(): Promise<readonly string[]> {
    // The log is listed even while its text is empty, so this folder never counts as empty.
    return [MEMORY_LOG_NAME, ...this.#written.keys()];
  }

  async read(name: string): Promise<Uint8Array> {
    if (name === MEMORY_LOG_NAME) return new TextEncoder().encode(this.#log.text);
    const data = this.#written.get(name);
    if (data === undefined) throw new Error(`No log file ${name}`);
    return data;
  }

  async write(name: string, data: Uint8Array): Promise<void> {
    this.#written.set(name, data);
  }

  async delete(name: string): Promise<void> {
    this.#written.delete(name);
  }
}
