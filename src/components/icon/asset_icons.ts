import type { IconSvg } from "./icon";

// Bundled with the app: every "assets/images/..." path the domain names resolves here, offline too.
const files = import.meta.glob<string>("../../assets/images/**/*.svg", {
  query: "?raw",
  import: "default",
  eager: true,
});

const byPath = new Map<string, IconSvg>(
  Object.entries(files).map(([file, svg]) => [file.slice(file.indexOf("assets/images/")), svg]),
);

/** The icon of an asset path such as "assets/images/seated.svg"; undefined for an unknown path. */
export function assetIcon(path: string): IconSvg | undefined {
  return byPath.get(path);
}

/** Every asset path that has an icon, for checks. */
export function assetIconPaths(): readonly string[] {
  return [...byPath.keys()];
}
