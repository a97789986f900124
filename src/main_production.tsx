import "@fontsource/source-sans-pro/400.css";
import "@fontsource/source-sans-pro/600.css";
import "@fontsource/source-sans-pro/700.css";
import "@fontsource/urbanist/400.css";
import "@fontsource/urbanist/600.css";
import "@fontsource/urbanist/700.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppErrorBoundary } from "./app_error_boundary";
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
