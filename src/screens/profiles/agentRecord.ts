import { api } from '@/app/api';
import { isRecord, type Check } from '@/app/shape';
import { pathId, sameId } from '@/state/ids';
import type { Agent } from '@/types/records';

/** An agent record: an object with an id and a name; anything else is not one. */
export const agentReply: Check<Agent> = (body) =>
  isRecord(body) &&
  (typeof body.id === 'number' || (typeof body.id === 'string' && body.id !== '')) &&
  typeof body.name === 'string'
    ? (body as unknown as Agent)
    : undefined;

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
