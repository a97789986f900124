/*
 * Runs a real cubit through creation, one state change and closing, with `BlocLogger` as the
 * observer, and reads the result from an in-memory log file. Observer, file output and level are
 * process-wide, so they are set before the cubit exists and reset after each test.
 */
import { afterEach, expect, it, vi } from "vitest";
import { setBlocObserver } from "../shared_domain/bloc/bloc_observer";
import { Cubit } from "../shared_domain/bloc/cubit";
import { BlocLogger } from "./bloc_logger";
import { LogLevel, setGlobalLogLevel } from "./log_level";
import { MemoryLogFile } from "./memory_log_file";
import { TogglableFileOutput } from "./togglable_file_output";

class CounterCubit extends Cubit<number> {
  increment(): void {
    this.emit(this.state + 1);
  }
}

afterEach(() => {
  setBlocObserver(undefined);
  TogglableFileOutput.configure(undefined, undefined);
  setGlobalLogLevel(LogLevel.off);
});

it("logs the creation and the closing of a state holder, nothing else", async () => {
  vi.spyOn(console, "info").mockImplementation(() => {});
  const file = new MemoryLogFile();
  TogglableFileOutput.configure(file, "logs");
  setGlobalLogLevel(LogLevel.debug);
  setBlocObserver(new BlocLogger());
  const cubit = new CounterCubit(0);
  cubit.increment();
  await cubit.close();
  // Keeps the message lines of each box, dropping borders and the time line; an `onChange` line
  // would pass this filter too and fail the test.
  const messages = file.text
    .split("\n")
    .filter((line) => /│ on/.test(line))
    .map((line) => line.replace(/^BlocLogger │ /, ""));
  expect(messages).toEqual(["onCreate CounterCubit", "onClose CounterCubit"]);
});
