/** The folder the file log output writes to; flat, entries by name. */
export interface LogDirectory {
  exists(): Promise<boolean>;
  list(): Promise<readonly string[]>;
  read(name: string): Promise<Uint8Array>;
  write(name: string, data: Uint8Array): Promise<void>;
  delete(name: string): Promise<void>;
}
