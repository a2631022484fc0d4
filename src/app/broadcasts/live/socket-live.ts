/** The part of the web view's WebSocket that the live channel uses, so tests can stand in for it. */
export interface SocketLive {
  onopen: ((evento: Event) => void) | null;
  onmessage: ((evento: MessageEvent) => void) | null;
  onerror: ((evento: Event) => void) | null;
  onclose: ((evento: CloseEvent) => void) | null;
  send(testo: string): void;
  close(codice?: number): void;
}
