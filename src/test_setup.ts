import { loadPhoneNumbers } from "./shared_domain/util/phone_util";
import { loadModalRoutes } from "./shared_ui/navigation/modal_route_view";

// The app loads the phone numbers and the dialogs' code with the screens that use them; tests
// reach those parts directly.
await loadPhoneNumbers();
await loadModalRoutes();
