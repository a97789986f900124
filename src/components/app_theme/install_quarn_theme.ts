import "./fonts";
import "./quarn_theme.css";
import { themeCssVariables } from "./theme_css_variables";

/**
 * Puts the theme's custom properties on `root` before the first render. Set through the CSSOM,
 * which the page's Content-Security-Policy allows where an injected <style> would need more.
 */
export function installQuarnTheme(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of themeCssVariables()) root.style.setProperty(name, value);
}
