/** An app version: major, minor and point numbers. */
export interface AppVersion {
  readonly major: number;
  readonly minor: number;
  readonly point: number;
}

const integerPart = /^\d+$/;

export const AppVersion = {
  of(major: number, minor: number, point: number): AppVersion {
    return { major, minor, point };
  },

  /** Reads "2.14.0"; parts after the third are ignored. Fewer parts or a non-number throws a `SyntaxError`. */
  fromString(text: string): AppVersion {
    const parts = text.split(".");
    if (parts.length < 3) throw new SyntaxError(`Invalid version text: "${text}"`);
    const [major, minor, point] = parts.slice(0, 3).map((part) => {
      if (!integerPart.test(part)) throw new SyntaxError(`Invalid version text: "${text}"`);
      return Number.parseInt(part, 10);
    });
    return { major, minor, point };
  },

  /** Strictly lower by major, then minor, then point; numeric, so 2.9.9 < 2.10.1. */
  lessThan(a: AppVersion, b: AppVersion): boolean {
    if (a.major !== b.major) return a.major < b.major;
    if (a.minor !== b.minor) return a.minor < b.minor;
    return a.point < b.point;
  },

  /** The three numbers joined by ".". */
  toText(v: AppVersion): string {
    return `${v.major}.${v.minor}.${v.point}`;
  },
};
