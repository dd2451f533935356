// The live channel of one open conversation. Only the conversation screen
// imports this module, so the Socket.IO client stays out of the first download.
import { io, type Socket } from 'socket.io-client';
import { AppConfig } from '@/app/AppConfig';
import { ROOT_URL } from '@/app/globals';
import { logger } from '@/platform/logger';

export type ChannelStatus = 'closed' | 'connected' | 'live' | 'suspended';
export type Subscription = 'subscribe' | 'unsubscribe';

export interface ChatSocketOptions {
  inboxId: string;
  /** The bearer token; the server refuses a connection without one. */
  token: string | null;
  onEvent: (payload: unknown) => void;
  /** Tells the server to start or stop pushing this conversation. */
  subscription: (action: Subscription) => void;
  url?: string;
}

export function channelUrl(): string {
  return `${ROOT_URL}:${AppConfig.socket_port}`;
}

/**
 * `open` connects and listens to "inbox_{id}", `resume` and `suspend` move
 * the server subscription, `close` ends both. Steps out of order do nothing.
 */
export class ChatSocket {
  status: ChannelStatus = 'closed';
  readonly event: string;
  private socket: Socket | null = null;

  constructor(private readonly options: ChatSocketOptions) {
    this.event = `inbox_${options.inboxId}`;
  }

  private readonly handle = (payload: unknown) => {
    if (this.status !== 'closed') this.options.onEvent(payload);
  };

  open(): void {
    if (this.status !== 'closed') return;
    const socket = io(this.options.url ?? channelUrl(), {
      auth: this.options.token ? { token: this.options.token } : {},
    });
    socket.on('connect_error', (error) => logger.warn(`Live chat: ${error.message}`));
    socket.on(this.event, this.handle);
    this.socket = socket;
    this.status = 'connected';
  }

  resume(): void {
    if (this.status === 'closed' || this.status === 'live') return;
    this.status = 'live';
    this.options.subscription('subscribe');
  }

  suspend(): void {
    if (this.status === 'closed') return;
    this.status = 'suspended';
    this.options.subscription('unsubscribe');
  }

  close(): void {
    if (this.status === 'closed') return;
    this.options.subscription('unsubscribe');
    this.socket?.off(this.event, this.handle);
    this.socket?.disconnect();
    this.socket = null;
    this.status = 'closed';
  }
}
