import type { SupabaseClientOptions } from '@supabase/supabase-js';

type WebSocketLikeConstructor = NonNullable<NonNullable<SupabaseClientOptions<'public'>['realtime']>['transport']>;

// Node 20 (Jest, scripts, e2e helpers) has no global WebSocket and the backend client refuses to start
// without one. Node setups hand in the `ws` class here, so the app bundle never carries `ws` itself.
// The slot lives on globalThis because Jest's module resets would otherwise forget it.
const SLOT = Symbol.for('zavik.nodeWebSocket');

type Slotted = typeof globalThis & { [SLOT]?: WebSocketLikeConstructor };

export function provideNodeWebSocket(webSocketClass: unknown): void {
  (globalThis as Slotted)[SLOT] = webSocketClass as WebSocketLikeConstructor;
}

/** The transport to give the realtime client: only under Node without a global WebSocket. */
export function nodeRealtimeTransport(): WebSocketLikeConstructor | undefined {
  if (typeof (globalThis as { WebSocket?: unknown }).WebSocket !== 'undefined') return undefined;
  return (globalThis as Slotted)[SLOT];
}
