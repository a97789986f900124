// The app loads the phone numbers and the dialogs' code with the screens that use them; tests
// reach those parts directly. Only a DOM draws dialogs: tests without one skip their code.
if (typeof document !== "undefined") {
  const { loadPhoneNumbers } = await import("./shared_domain/util/phone_util");
  const { loadModalRoutes } = await import("./shared_ui/navigation/modal_route_view");
  await loadPhoneNumbers();
  await loadModalRoutes();
}
