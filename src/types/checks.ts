// Checks of the records the store keeps about people, conversations, messages
// and notifications. A record whose id or read fields have the wrong type is
// refused (dropped from a list); fields that are only displayed are read
// defensively where they are drawn.
import { hasId, isRecord, type Check } from '@/app/shape';
import type { Agent, ChatEntry, Conversation, GeneralInfo, Notification, User } from './records';

/** Absent, null or text. */
function optionalText(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string';
}

function optionalList(value: unknown): boolean {
  return value === undefined || value === null || Array.isArray(value);
}

function optionalId(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    typeof value === 'string' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

function isPerson(value: unknown): value is Agent & User {
  return hasId(value) && optionalText(value.name) && optionalText(value.avatar);
}

function isChat(value: unknown): value is ChatEntry {
  return (
    hasId(value) &&
    optionalId(value.sender_id) &&
    optionalText(value.message) &&
    optionalList(value.images)
  );
}

function optionalPerson(value: unknown): boolean {
  return value === undefined || value === null || isPerson(value);
}

// The parties, when given, are people: the other party is drawn from them.
function isConversation(value: unknown): value is Conversation {
  return (
    hasId(value) &&
    optionalId(value.client_id) &&
    optionalPerson(value.client) &&
    optionalPerson(value.listing_owner) &&
    optionalList(value.notifications) &&
    (value.last_chat_message === undefined ||
      value.last_chat_message === null ||
      isChat(value.last_chat_message))
  );
}

function isNotification(value: unknown): value is Notification {
  return (
    hasId(value) &&
    optionalText(value.object) &&
    optionalId(value.object_id) &&
    optionalText(value.heading) &&
    optionalText(value.content)
  );
}

function isGeneralInfo(value: unknown): value is GeneralInfo {
  return (
    isRecord(value) &&
    'whatsapp_group' in value &&
    'premium_search_cost' in value &&
    'premium_search_discount' in value
  );
}

export const userRecord: Check<User> = (body) => (isPerson(body) ? body : undefined);

export const agentRecord: Check<Agent> = (body) => (isPerson(body) ? body : undefined);

export const chatRecord: Check<ChatEntry> = (body) => (isChat(body) ? body : undefined);

export const conversationRecord: Check<Conversation> = (body) =>
  isConversation(body) ? body : undefined;

/** One conversation with its messages; messages that are not usable are dropped. */
export const openConversation: Check<Conversation> = (body) => {
  if (!isConversation(body) || !Array.isArray(body.chat_messages)) return undefined;
  return { ...body, chat_messages: body.chat_messages.filter(isChat) };
};

export const notificationRecord: Check<Notification> = (body) =>
  isNotification(body) ? body : undefined;

/** The start-up settings: all three fields present. */
export const generalInfo: Check<GeneralInfo> = (body) => (isGeneralInfo(body) ? body : undefined);
