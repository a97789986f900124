import { loadPhoneNumbers } from "./shared_domain/util/phone_util";

// The app loads the phone numbers and the dialogs' code with the screens that use them; tests
// with a DOM reach those parts directly. The others skip both: a node test that reads phone
// numbers loads the engine itself.
if (typeof document !== "undefined") {
  // A `findBy…` waits up to 1 s by default: on a loaded machine a menu or a dialog whose code is
  // imported on first use can take longer to appear, and the test failed though nothing was wrong.
  const { configure } = await import("@testing-library/react");
  configure({ asyncUtilTimeout: 5_000 });
  await loadPhoneNumbers();
  const { loadModalRoutes } = await import("./shared_ui/navigation/modal_route_view");
  await loadModalRoutes();
}
