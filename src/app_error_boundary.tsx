import { Component, type ErrorInfo, type ReactNode } from "react";
import { reportUncaught } from "./entry_point";

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** Last line of defence for render errors: report, and show a way out instead of a blank screen. */
export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    reportUncaught(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" style={{ padding: 24, fontFamily: "sans-serif" }}>
        <p>Something went wrong</p>
        <button type="button" onClick={() => window.location.reload()}>
          Reload
        </button>
      </div>
    );
  }
}
