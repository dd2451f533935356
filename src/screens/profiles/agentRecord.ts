import { api } from '@/app/api';
import type { Check } from '@/app/shape';
import { pathId, sameId } from '@/state/ids';
import { AgentPageSchema, AgentRowSchema } from '@/types/people';
import type { Agent } from '@/types/records';
import { checkOf } from '@/types/schema';

const agentPage = checkOf(AgentPageSchema);
const agentRow = checkOf(AgentRowSchema);

// Only an id that addresses a user makes an agent: a path is built from it.
function addressable<T extends { id: Agent['id'] }>(agent: T | undefined): T | undefined {
  return agent && pathId(agent.id) ? agent : undefined;
}

/**
 * A person as the agent screens draw it, or null for anything without an id
 * that addresses a user (a listing's `creator` of null, a text in its place).
 */
export function agentOf(value: unknown): Agent | null {
  return addressable(agentPage(value)) ?? null;
}

/** An agent record: an object with an id and a name; anything else is not one. */
export const agentReply: Check<Agent> = (body) => addressable(agentRow(body));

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
