import { api } from '@/app/api';
import { isRecord, type Check } from '@/app/shape';
import { pathId, sameId } from '@/state/ids';
import type { Agent } from '@/types/records';

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

// Phone numbers may come as numbers.
function numberText(value: unknown): string | null {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : textOrNull(value);
}

/**
 * A person as the agent screens draw it: an id that addresses a user, and the
 * drawn fields as text or number, or left empty. Anything without such an id
 * is no agent (a listing's `creator` of null, a text in its place).
 */
export function agentOf(value: unknown): Agent | null {
  if (!isRecord(value) || !pathId(value.id as Agent['id'])) return null;
  const rating = value.rating === null || value.rating === undefined ? null : Number(value.rating);
  const type = textOrNull(value.type);
  return {
    ...value,
    id: value.id as Agent['id'],
    name: textOrNull(value.name) ?? '',
    avatar: textOrNull(value.avatar),
    about: textOrNull(value.about),
    location: textOrNull(value.location),
    rating: rating !== null && Number.isFinite(rating) ? rating : null,
    type: type ?? undefined,
    phone_number: numberText(value.phone_number),
    whatsapp_number: numberText(value.whatsapp_number),
    plan_name: textOrNull(value.plan_name) ?? undefined,
  };
}

/** An agent record: an object with an id and a name; anything else is not one. */
export const agentReply: Check<Agent> = (body) =>
  isRecord(body) && typeof body.name === 'string' ? (agentOf(body) ?? undefined) : undefined;

/**
 * The single-agent record, or null when the request failed or the reply is not
 * an agent (an error reply never takes the place of the record shown).
 */
export async function fetchAgent(id: Agent['id'], signal?: AbortSignal): Promise<Agent | null> {
  const segment = pathId(id);
  if (!segment) return null;
  const result = await api({ path: `/agents/${segment}`, check: agentReply, signal });
  return result.ok && result.status === 200 ? result.data : null;
}

/** Whether the signed-in user is the one shown; 7 and "7" are the same. */
export function isOwnPage(userId: unknown, agentId: unknown): boolean {
  return sameId(userId, agentId);
}
