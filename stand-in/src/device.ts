import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

/** The path of the socket through which the stand-in build of the app hears what the "device" reports. */
export const DEVICE_PATH = '/__device';

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\]):(\d{1,5})$/;

/** A page of this server: a loopback origin on its port. */
function ownPage(origin: string | undefined, port: number): boolean {
  const match = LOOPBACK_ORIGIN.exec(origin ?? '');
  return match !== null && Number(match[2]) === port;
}

/**
 * What a phone would hand the app and a browser cannot: links the app is opened with and taps on push
 * notifications. Frames wait here until an app is connected, as the platform keeps a launch link or the tap
 * that launched the app until the app listens; while one is connected they go out at once.
 */
export class DeviceFeed {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly sockets = new Set<WebSocket>();
  private readonly waiting: string[] = [];

  /** Takes an upgrade request for the device path from a page this server served; false for any other path. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, port: number): boolean {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname !== DEVICE_PATH) return false;
    if (!ownPage(req.headers.origin, port)) {
      socket.write('HTTP/1.1 403 Forbidden\r\n\r\n');
      socket.destroy();
      return true;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      this.sockets.add(ws);
      ws.on('close', () => this.sockets.delete(ws));
      for (const text of this.waiting.splice(0)) ws.send(text);
    });
    return true;
  }

  /** The system opens the app with this link. */
  openUrl(url: string): { delivered: number } {
    return this.send(JSON.stringify({ event: 'appUrlOpen', data: { url } }));
  }

  /**
   * The user taps a notification carrying `additionalData` (absent when not given), shaped as the push plugin's
   * click event; `raw` sends that text as the frame instead, for malformed frames.
   */
  pushTap(params: { additionalData?: unknown; raw?: unknown }): { delivered: number; notificationId?: string } {
    if (typeof params.raw === 'string') return this.send(params.raw);
    const notificationId = randomUUID();
    const notification = {
      notificationId,
      title: 'Velmora',
      body: 'Something new for you',
      ...(params.additionalData === undefined ? {} : { additionalData: params.additionalData }),
    };
    return { ...this.send(JSON.stringify({ event: 'notificationClick', data: { notification } })), notificationId };
  }

  get connections(): number {
    return this.sockets.size;
  }

  close(): void {
    for (const ws of this.sockets) ws.terminate();
    this.sockets.clear();
    this.wss.close();
  }

  /** 0 delivered: the frame waits for the next app to connect. */
  private send(text: string): { delivered: number } {
    const open = [...this.sockets].filter((ws) => ws.readyState === WebSocket.OPEN);
    if (open.length === 0) this.waiting.push(text);
    for (const ws of open) ws.send(text);
    return { delivered: open.length };
  }
}
