import type { LogEvent, LogOutput } from "./log_output";

const DEFAULT_MAX_LINES = 20_000;

/** The browser's log "file": the latest lines in memory, the oldest dropped past the limit. */
export class MemoryLogFile implements LogOutput {
  readonly #maxLines: number;
  #lines: string[] = [];

  constructor(maxLines: number = DEFAULT_MAX_LINES) {
    this.#maxLines = maxLines;
  }

  output(event: LogEvent): void {
    this.#lines.push(...event.lines);
    if (this.#lines.length > this.#maxLines) this.#lines = this.#lines.slice(-this.#maxLines);
  }

  get text(): string {
    return this.#lines.join("\n");
  }

  clear(): void {
    this.#lines = [];
  }
}
