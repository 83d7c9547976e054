import type { InAppMessagingLayer, RedfastPrompt } from './types';

async function send(path: string, init?: RequestInit): Promise<unknown> {
  const answer = await fetch(path, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...init?.headers },
  });
  if (!answer.ok) throw new Error(`in-app messaging: ${answer.status} for ${path}`);
  const text = await answer.text();
  return text ? JSON.parse(text) : undefined;
}

/**
 * The web build has no SDK: a stand-in keeps the user's session with the local services, which hold
 * the sample prompts, on the page's own origin.
 */
export function createWebMessaging(): InAppMessagingLayer {
  // The user of the session the services took; none until one is started.
  let userId = '';
  return {
    async initializeSdk({ appId, userId: user }) {
      const answer = (await send('/redfast/session', {
        method: 'POST',
        body: JSON.stringify({ appId, userId: user }),
      })) as { active?: boolean } | undefined;
      userId = answer?.active === true ? user : '';
      return answer?.active === true;
    },
    async getPrompts(zone = '') {
      if (!userId) return [];
      const query = new URLSearchParams({ userId, zone });
      const answer = (await send(`/redfast/prompts?${query}`)) as { prompts?: RedfastPrompt[] } | undefined;
      return Array.isArray(answer?.prompts) ? answer.prompts : [];
    },
    async callMethodAtIndex({ id, typeEvent }) {
      await send('/redfast/events', { method: 'POST', body: JSON.stringify({ userId, id, typeEvent }) });
    },
  };
}

export const messaging: InAppMessagingLayer = createWebMessaging();
