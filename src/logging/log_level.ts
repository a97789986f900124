/** Levels by value; a message passes when its value is at least the global level's. */
export const LogLevel = {
  trace: 1000,
  debug: 2000,
  info: 3000,
  warning: 4000,
  error: 5000,
  fatal: 6000,
  off: 10000,
} as const;

export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

let globalLevel: LogLevel = LogLevel.off;

/** The one process-wide level every logger reads at each call. Off until someone lowers it. */
export function getGlobalLogLevel(): LogLevel {
  return globalLevel;
}

export function setGlobalLogLevel(level: LogLevel): void {
  globalLevel = level;
}
