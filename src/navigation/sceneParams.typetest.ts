// Checked by tsc, never run: each `@ts-expect-error` below is a scene opened or
// registered wrongly, and tsc fails the day one of them compiles.
import type { AgentDetails } from '@/screens/profiles/AgentDetails';
import type { Chat } from '@/screens/messaging/Chat';
import type { Post } from '@/screens/listings/Post';
import { openScene } from '@/state/sceneOpener';
import type { Agent, Listing } from '@/types/records';
import type { ScreenTable } from './registry';
import { router } from './router';
import type { SceneKey, SceneParams, SceneProps } from './scenes';

// Every scene key has its parameters declared, and nothing else has.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
export const everySceneDeclared: Same<keyof SceneParams, SceneKey> = true;

export function rightCalls(agent: Agent, listing: Listing): void {
  router.go('login');
  router.go('myListings');
  router.go('recentPost');
  router.go('post');
  router.go('post', { post_id: 3 });
  router.go('post', { post_id: null });
  router.go('post', listing);
  router.go('chat');
  router.go('chat', { inbox_id: '12' });
  router.go('extAgentDetails', { agent });
  router.go('editPost', { post: listing });
  router.go('profile', { new_user: { id: 1, name: 'Aïcha' } });
  router.go('displayAd', { url: 'https://example.org' });
  router.replace('home');
  router.justOpened('chat');
  openScene('login');
}

export function wrongCalls(agent: Agent, listing: Listing): void {
  // @ts-expect-error the agent page needs its agent
  router.go('extAgentDetails');
  // @ts-expect-error the agent goes under `agent`
  router.go('extAgentDetails', { user: agent });
  // @ts-expect-error an agent has its id
  router.go('extAgentDetails', { agent: { name: 'Aïcha Bello' } });
  // @ts-expect-error a listing's id is a number or a text
  router.go('post', { post_id: true });
  // @ts-expect-error a conversation's id opens no listing
  router.go('post', { inbox_id: 77 });
  // @ts-expect-error the conversation's id is `inbox_id`
  router.go('chat', { id: 12 });
  // @ts-expect-error a listing is no conversation
  router.go('chat', listing);
  // @ts-expect-error the login reads no parameters
  router.go('login', { post_id: 1 });
  // @ts-expect-error a tab reads no parameters
  router.go('posts', { post_id: 1 });
  // @ts-expect-error the payment page needs all its addresses
  router.go('zitopay', { payment_link: 'https://pay.example.org' });
  // @ts-expect-error no such scene
  router.go('settings');
  // @ts-expect-error the editor needs the listing it edits
  router.replace('editPost');
  // @ts-expect-error a request's editor needs a listing, not its id
  router.justOpened('editPremiumSearch', { post: 4 });
  // @ts-expect-error the store opens scenes as strictly as the screens do
  openScene('displayAd');
}

export function wrongScreens(
  agentDetails: typeof AgentDetails,
  chat: typeof Chat,
  post: typeof Post,
): ScreenTable[] {
  const right: ScreenTable = { AgentDetails: agentDetails, Chat: chat, Post: post };
  // @ts-expect-error the conversation's scene gives no agent
  const agentAsChat: ScreenTable = { Chat: agentDetails };
  // @ts-expect-error the detail's id may be a number or null too
  const narrowPost: ScreenTable = { Post: (props: { post_id?: string }) => String(props.post_id) };
  const agentAsLogin: ScreenTable = {
    // @ts-expect-error the login's scene gives no agent
    Login: (props: SceneProps<'extAgentDetails'>) => props.agent.name,
  };
  return [right, agentAsChat, narrowPost, agentAsLogin];
}
