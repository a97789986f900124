export { MessageBloc } from "./bloc/message_bloc";
export { MessageEvent } from "./bloc/message_event";
export { CountBadge } from "./ui/count_badge";
export { MessageBlocContext, MessageBlocFactoryContext } from "./ui/message_bloc_context";
export { MessageCenterView } from "./ui/message_center_view";
export {
  MessageCenterThreadListPanelMobileRoute,
  MessageThreadPanelMobileRoute,
} from "./ui/message_mobile_routes";
export { MessagesModal, messagesModalRoute } from "./ui/messages_modal";
export { SmsIconWithCountBadge } from "./ui/sms_icon_with_count_badge";
