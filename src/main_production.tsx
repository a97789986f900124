import { installQuarnTheme } from "./components/app_theme/install_quarn_theme";
import { readAppSettings } from "./di/app_settings";
import { registerAppServiceWorker } from "./shared_ui/service_worker/app_service_worker";
import { browserPlatform } from "./start_up/browser_platform";
import { afterFirstPaint } from "./start_up/first_paint";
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
// The installed app starts without a network from the worker's copy of the built files. Its
// precaching waits for the first paint, so it never competes with the first screen.
if (import.meta.env.PROD) void afterFirstPaint().then(() => registerAppServiceWorker(window.navigator));
