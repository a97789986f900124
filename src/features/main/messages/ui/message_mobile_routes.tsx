import { PhoneRoute } from "src/components/inputs/phone_route";
import type { SmsThreadDto } from "src/shared_data/networking/services/sms/sms_thread_dto";
import { MessageCenterThreadListPanel } from "./message_center_thread_list_panel";
import { type OnBookingTap, ThreadPanel } from "./thread_panel";

/** The phone's thread list page; a card tap is the caller's to handle. */
export class MessageCenterThreadListPanelMobileRoute extends PhoneRoute {
  constructor(onThreadTap: (thread: SmsThreadDto) => void) {
    super({
      title: "MessageCenterThreadListPanelMobileRoute",
      builder: () => <MessageCenterThreadListPanel selectedThread={undefined} onThreadTap={onThreadTap} />,
    });
  }
}

/** The phone's page of one thread. */
export class MessageThreadPanelMobileRoute extends PhoneRoute {
  constructor(bookingGuid: string, onBookingTap?: OnBookingTap) {
    super({
      title: "MessageThreadPanelMobileRoute",
      builder: () => <ThreadPanel bookingGuid={bookingGuid} onBookingTap={onBookingTap} />,
    });
  }
}
