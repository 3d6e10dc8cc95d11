import type { SupportChatController } from './support_chat_controller';

/** What the chat page is made with: one controller per visit and the short toast. */
export interface SupportChatScreenDeps {
  readonly createController: () => SupportChatController;
  readonly showToast: (text: string) => void;
}
