// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { DebugNetworkSettings } from "src/shared_data/networking/interceptors/debug_network_settings";
import { PageRoute } from "src/shared_ui/navigation/page_route";
import { renderScreen } from "src/shared_ui/testing/render_screen_test_support";
import { afterEach, describe, expect, it } from "vitest";
import { NetworkDebugView } from "./debug_features_page";

/**
 * Pushes the editor over an empty base screen, so a test can see it close by counting the
 * navigator's routes. The returned type helper clears a field before typing; otherwise the new
 * text would be added to the value already there.
 */
function open(settings: DebugNetworkSettings) {
  const rendered = renderScreen({ content: null });
  void rendered.open((navigator) => navigator.push(new DebugRoute(settings)));
  const type = async (label: string, text: string) => {
    const field = screen.getByLabelText(label);
    await rendered.user.clear(field);
    await rendered.user.type(field, text);
  };
  return { ...rendered, type };
}

/**
 * Carries the test's own settings object into the view, so the test can check the very record that
 * the editor writes to.
 */
class DebugRoute extends PageRoute {
  constructor(readonly settings: DebugNetworkSettings) {
    super();
  }

  build(): ReactNode {
    return <NetworkDebugView settings={this.settings} />;
  }
}

describe("NetworkDebugView", () => {
  // Unmounts the screen after each test, so the label queries of the next one find only its own
  // fields.
  afterEach(cleanup);

  it("Cancel drops every edit; the shared record stays as it was", async () => {
    const settings = new DebugNetworkSettings();
    const { navigator, user, type } = open(settings);
    await user.click(screen.getByRole("switch", { name: "Enable Debug Network Interceptor" }));
    await type("Endpoint Patterns (comma-separated)", "booking, guest");
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(settings).toMatchObject({ isEnabled: false, endpointPatterns: [] });
    // Only the base screen is left: Cancel has closed the editor's route as well as dropping its
    // copies.
    expect(navigator.routes).toHaveLength(1);
  });

  it("Save writes the parsed copies; a switch redraws the fields as parsed so far", async () => {
    const settings = new DebugNetworkSettings();
    const { user, type } = open(settings);
    await type("Endpoint Patterns (comma-separated)", "booking, guest");
    await type("Latency in milliseconds", "two seconds");
    await user.click(screen.getByRole("switch", { name: "Return Error" }));
    // "two seconds" is not a whole number, so the latency was parsed as 0. The field kept the
    // typed text until the switch redrew it from the form.
    expect(screen.getByLabelText<HTMLInputElement>("Latency in milliseconds").value).toBe("0");
    await type("Error Status Code", "503");
    await user.selectOptions(screen.getByLabelText("Error Type"), "sendTimeout");
    await user.click(screen.getByRole("button", { name: "Save" }));
    // "sendTimeout" was chosen, but the settings hold the transport's single "timeout" kind.
    expect(settings).toMatchObject({
      endpointPatterns: ["booking", "guest"],
      latency: 0,
      shouldReturnError: true,
      errorStatusCode: 503,
      errorType: "timeout",
    });
  });
});
