import { installQuarnTheme } from "./components/app_theme/install_quarn_theme";
import { readAppSettings } from "./di/app_settings";
import { browserPlatform } from "./start_up/browser_platform";
import { runApp } from "./start_up/run_app";

const rootElement = document.getElementById("root");
if (rootElement === null) throw new Error("The page has no #root element");
installQuarnTheme();
void runApp({
  window,
  rootElement,
  settings: readAppSettings(import.meta.env, __APP_VERSION__),
  platform: browserPlatform(window),
});
