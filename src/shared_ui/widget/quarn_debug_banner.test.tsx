// @vitest-environment happy-dom
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppDataServicePackageInfo } from "../../shared_data/services/app_data/app_data_service_package_info";
import { CurrentRestaurantServicePreference } from "../../shared_data/services/preferences/current_restaurant_service_preference";
import { MemoryStorage } from "../../shared_data/services/preferences/memory_storage";
import { AppConfigBloc } from "../bloc/app_config/app_config_bloc";
import { AppConfigBlocContext } from "../bloc/app_config/app_config_bloc_context";
import { BlocProvider } from "../bloc/bloc_react";
import { QuarnDebugBanner } from "./quarn_debug_banner";

describe("QuarnDebugBanner", () => {
  it("shows a production build's screen alone, without a version ribbon", async () => {
    // The storage lives in memory and the other services are stubs that do nothing or answer
    // false, so the version given to `fromBuild` is the only telling input. It is an unusual text
    // that the child does not contain, which gives the check for its absence a meaning.
    const bloc = new AppConfigBloc(
      AppDataServicePackageInfo.fromBuild("4.5.6"),
      new CurrentRestaurantServicePreference(new MemoryStorage().asStorage, { log: async () => {} }),
      { init: async () => {}, identify: async () => {}, isEnabled: async () => false },
    );
    const { container } = render(
      <BlocProvider context={AppConfigBlocContext} value={bloc}>
        <QuarnDebugBanner>
          <p>Main screen</p>
        </QuarnDebugBanner>
      </BlocProvider>,
    );
    expect(screen.getByText("Main screen")).toBeTruthy();
    // The ribbon would print the version as plain text, so looking through the container's whole
    // text finds it whatever its class or position.
    expect(container.textContent).not.toContain("4.5.6");
    // The test made the bloc itself and passed it in as a value, so it closes it too.
    await bloc.close();
  });
});
