import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * One WebSocket connection. Texts sent while it is still opening are queued and go out in order
 * once it is open. It ends once: closed by either side or failed; after `close` nothing more
 * arrives from it.
 */
export interface SocketConnection {
  send(text: string): void;
  /** Text messages as they arrive. */
  readonly message$: Observable<string>;
  /** Emits once when the connection has ended, by either side or by a failure. */
  readonly ended$: Observable<void>;
  readonly ended: boolean;
  close(): void;
}

/** Opens WebSocket connections, without credentials. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserSocketFactory() })
export abstract class SocketFactory {
  abstract connect(url: string): SocketConnection;
}

class BrowserSocketFactory extends SocketFactory {
  connect(url: string): SocketConnection {
    return new BrowserSocketConnection(url);
  }
}

class BrowserSocketConnection implements SocketConnection {
  private readonly messages = new Subject<string>();
  private readonly endings = new Subject<void>();
  private readonly queue: string[] = [];
  private socket: WebSocket | null = null;
  readonly message$ = this.messages.asObservable();
  readonly ended$ = this.endings.asObservable();
  ended = false;

  constructor(url: string) {
    try {
      this.socket = new WebSocket(url);
    } catch {
      // A malformed address fails at once; the connection is ended from the start.
      queueMicrotask(() => this.end());
      return;
    }
    this.socket.onopen = () => {
      for (const text of this.queue.splice(0)) this.socket?.send(text);
    };
    this.socket.onmessage = (event: MessageEvent) => {
      if (!this.ended && typeof event.data === 'string') this.messages.next(event.data);
    };
    this.socket.onclose = () => this.end();
    this.socket.onerror = () => this.end();
  }

  send(text: string): void {
    if (this.ended || !this.socket) return;
    if (this.socket.readyState === WebSocket.CONNECTING) this.queue.push(text);
    else if (this.socket.readyState === WebSocket.OPEN) this.socket.send(text);
  }

  close(): void {
    const socket = this.socket;
    this.end();
    if (socket && socket.readyState !== WebSocket.CLOSED) socket.close();
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    this.queue.length = 0;
    if (this.socket) {
      this.socket.onopen = this.socket.onmessage = this.socket.onclose = this.socket.onerror = null;
    }
    this.endings.next();
    this.endings.complete();
    this.messages.complete();
  }
}
