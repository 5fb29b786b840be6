import type { PushHandlers } from '../push/pushClient';

/** Push handlers that write down each message with the way it came in. */
export function recordingPushHandlers(): { handlers: PushHandlers; received: string[] } {
  const received: string[] = [];
  const handlers: PushHandlers = {
    onLaunch: async (m) => void received.push(`launch ${JSON.stringify(m)}`),
    onResume: async (m) => void received.push(`resume ${JSON.stringify(m)}`),
    onMessage: async (m) => void received.push(`message ${JSON.stringify(m)}`),
  };
  return { handlers, received };
}
