import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppErrorBoundary } from "./app_error_boundary";
import { installQuarnTheme } from "./components/app_theme/install_quarn_theme";
import { reportUncaught, runGuarded } from "./entry_point";

function AppRoot() {
  return (
    <main data-testid="app-root" style={{ fontFamily: "'Source Sans Pro', sans-serif", padding: 24 }}>
      <h1>Host Stand</h1>
    </main>
  );
}

void runGuarded(window, () => {
  const element = document.getElementById("root");
  if (!element) throw new Error("The page has no #root element");
  installQuarnTheme();
  createRoot(element, {
    onUncaughtError: (error) => reportUncaught(error),
  }).render(
    <StrictMode>
      <AppErrorBoundary>
        <AppRoot />
      </AppErrorBoundary>
    </StrictMode>,
  );
});
