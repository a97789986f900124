import { loadPhoneNumbers } from "./shared_domain/util/phone_util";

// The app loads the phone numbers with the screens that use them; tests reach those parts directly.
await loadPhoneNumbers();
