import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

interface Client {
  socket: WebSocket;
  channels: Set<string>;
  /** The connection's number, counted from 1 since the server started. */
  id: number;
}

/** One text a client sent, as it came. */
export interface ClientFrame {
  at: number;
  connection: number;
  text: string;
}

/**
 * The live channel: the Pusher channels protocol (version 7) as the app's client speaks it:
 * connection_established, subscribe, ping/pong, and events pushed on a channel.
 */
export class LiveChannel {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly clients = new Set<Client>();
  private socketCounter = 0;
  /** Called when a client subscribes, so the world can push the first state of that channel. */
  onSubscribe: (channel: string) => { event: string; data: unknown }[] = () => [];
  refuseConnections = false;
  /** Every text the clients sent, newest last, for tests that assert what the app sent. */
  readonly frames: ClientFrame[] = [];

  constructor(private readonly appKeys: string[]) {}

  /** Takes an upgrade request for "/app/<key>"; false when the path is not the live channel's. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const match = /^\/app\/([^/]+)$/.exec(url.pathname);
    if (!match) return false;
    if (this.refuseConnections || !this.appKeys.includes(match[1])) {
      socket.write('HTTP/1.1 403 Forbidden\r\n\r\n');
      socket.destroy();
      return true;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
    return true;
  }

  private accept(ws: WebSocket): void {
    this.socketCounter += 1;
    const client: Client = { socket: ws, channels: new Set(), id: this.socketCounter };
    this.clients.add(client);
    this.send(ws, 'pusher:connection_established', {
      socket_id: `${1000 + this.socketCounter}.${4000 + this.socketCounter}`,
      activity_timeout: 120,
    });
    ws.on('message', (raw) => {
      const text = raw.toString();
      this.frames.push({ at: Date.now(), connection: client.id, text });
      this.onMessage(client, text);
    });
    ws.on('close', () => this.clients.delete(client));
  }

  private onMessage(client: Client, text: string): void {
    let frame: { event?: string; data?: { channel?: string } | string };
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    const data = typeof frame.data === 'string' ? safeParse(frame.data) : frame.data;
    if (frame.event === 'pusher:ping') {
      this.send(client.socket, 'pusher:pong', {});
    } else if (frame.event === 'pusher:subscribe' && typeof data?.channel === 'string') {
      const channel = data.channel;
      client.channels.add(channel);
      this.send(client.socket, 'pusher_internal:subscription_succeeded', {}, channel);
      for (const message of this.onSubscribe(channel)) this.send(client.socket, message.event, message.data, channel);
    } else if (frame.event === 'pusher:unsubscribe' && typeof data?.channel === 'string') {
      client.channels.delete(data.channel);
    }
  }

  /** Pushes an event to every client subscribed to the channel; returns how many got it. */
  publish(channel: string, event: string, data: unknown): number {
    let count = 0;
    for (const client of this.clients) {
      if (!client.channels.has(channel)) continue;
      this.send(client.socket, event, data, channel);
      count += 1;
    }
    return count;
  }

  /** Sends one text frame as it stands to every open connection, subscribed or not; returns how many got it. */
  sendRaw(text: string): number {
    let count = 0;
    for (const client of this.clients) {
      if (client.socket.readyState !== WebSocket.OPEN) continue;
      client.socket.send(text);
      count += 1;
    }
    return count;
  }

  /** Drops every open connection: abruptly, as a lost network would, or with a clean close (code 1000). */
  dropAll(clean = false): number {
    const count = this.clients.size;
    for (const client of this.clients) {
      if (clean) client.socket.close(1000);
      else client.socket.terminate();
    }
    this.clients.clear();
    return count;
  }

  get connections(): number {
    return this.clients.size;
  }

  close(): void {
    this.dropAll();
    this.wss.close();
  }

  // Pusher sends every data payload as a JSON text inside the frame.
  private send(ws: WebSocket, event: string, data: unknown, channel?: string): void {
    if (ws.readyState !== WebSocket.OPEN) return;
    ws.send(JSON.stringify({ event, ...(channel ? { channel } : {}), data: JSON.stringify(data) }));
  }
}

function safeParse(text: string): { channel?: string } | undefined {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
