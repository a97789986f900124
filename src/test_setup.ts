import { loadPhoneNumbers } from "./shared_domain/util/phone_util";

// The app loads the phone numbers and the dialogs' code with the screens that use them; tests
// with a DOM reach those parts directly. The others skip both: a node test that reads phone
// numbers loads the engine itself.
if (typeof document !== "undefined") {
  await loadPhoneNumbers();
  const { loadModalRoutes } = await import("./shared_ui/navigation/modal_route_view");
  await loadModalRoutes();
}
