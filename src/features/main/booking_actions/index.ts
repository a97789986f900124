export { BookingActionBloc } from "./bloc/booking_action_bloc";
export { BookingActionBlocFactoryContext } from "./ui/booking_action_bloc_factory_context";
export { BookingActionsRoute, BookingActionsScreen } from "./ui/booking_actions_screen";
export { BookingStatusUtil } from "./util/booking_status_util";
