// The inbox and the conversation (with the live channel), loaded together on first use.
export { Chat } from './Chat';
export { ChatMessage } from './ChatMessage';
export { Inbox } from './Inbox';
