export { ForceUpdateBloc } from "./bloc/force_update_bloc";
export { AppUpdateVersionServiceApi } from "./data/app_update_version_service_api";
export { UpdateReminderServicePreference } from "./data/update_reminder_service_preference";
export type { AppUpdateVersionService } from "./domain/app_update_version_service";
export type { UpdateReminderService } from "./domain/update_reminder_service";
export { ForceUpdateBlocContext } from "./ui/force_update_bloc_context";
export { useForceUpdateDialogs } from "./ui/use_force_update_dialogs";
