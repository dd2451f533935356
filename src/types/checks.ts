// The record checks by name, for the store and the screens; each record is
// declared in its area's module.
export { agentRecord, authReply, reviewRecord, userRecord } from './people';
export { chatRecord, conversationRecord, notificationRecord, openConversation } from './messaging';
export { couponCheckReply, paymentOrder, planRecord } from './paid';
export { generalInfo } from './settings';
