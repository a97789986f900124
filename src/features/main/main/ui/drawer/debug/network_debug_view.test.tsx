// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { DebugNetworkSettings } from "src/shared_data/networking/interceptors/debug_network_settings";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { NavigatorHost } from "src/shared_ui/navigation/navigator_host";
import { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { PageRoute } from "src/shared_ui/navigation/page_route";
import { afterEach, describe, expect, it } from "vitest";
import { NetworkDebugView } from "./debug_features_page";

class TestRoute extends PageRoute {
  constructor(readonly content: () => ReactNode) {
    super();
  }

  build(): ReactNode {
    return this.content();
  }
}

function open(settings: DebugNetworkSettings) {
  const navigator = new NavigatorStore<AppRoute>();
  void navigator.push(new TestRoute(() => null));
  void navigator.push(new TestRoute(() => <NetworkDebugView settings={settings} />));
  render(<NavigatorHost navigator={navigator} bindHistory={false} />);
  return navigator;
}

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

describe("NetworkDebugView", () => {
  afterEach(cleanup);

  it("Cancel drops every edit; the shared record stays as it was", () => {
    const settings = new DebugNetworkSettings();
    const navigator = open(settings);
    fireEvent.click(screen.getByRole("switch", { name: "Enable Debug Network Interceptor" }));
    type("Endpoint Patterns (comma-separated)", "booking, guest");
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(settings).toMatchObject({ isEnabled: false, endpointPatterns: [] });
    expect(navigator.routes).toHaveLength(1);
  });

  it("Save writes the parsed copies; a switch redraws the fields as parsed so far", () => {
    const settings = new DebugNetworkSettings();
    open(settings);
    type("Endpoint Patterns (comma-separated)", "booking, guest");
    type("Latency in milliseconds", "two seconds");
    fireEvent.click(screen.getByRole("switch", { name: "Return Error" }));
    expect(screen.getByLabelText<HTMLInputElement>("Latency in milliseconds").value).toBe("0");
    type("Error Status Code", "503");
    fireEvent.change(screen.getByLabelText("Error Type"), { target: { value: "sendTimeout" } });
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(settings).toMatchObject({
      endpointPatterns: ["booking", "guest"],
      latency: 0,
      shouldReturnError: true,
      errorStatusCode: 503,
      errorType: "timeout",
    });
  });
});
