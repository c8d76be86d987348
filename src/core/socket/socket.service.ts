import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { environment } from '../environment/environment';
import { Environment } from '../environment/environment.model';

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

/**
 * Whether a build may open a socket to the address: a released build speaks only wss, so rides
 * and positions never cross the network in the clear; development and test builds use loopback.
 */
export function socketAddressAllowed(url: string, env: Pick<Environment, 'production' | 'test_hooks'>): boolean {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return false;
  }
  if (protocol === 'wss:') return true;
  return protocol === 'ws:' && (!env.production || env.test_hooks);
}

class BrowserSocketFactory extends SocketFactory {
  connect(url: string): SocketConnection {
    return new BrowserSocketConnection(socketAddressAllowed(url, environment) ? url : null);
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

  /** Without an address (one the build may not use) the connection fails at once. */
  constructor(url: string | null) {
    try {
      if (url === null) throw new Error('socket address refused');
      this.socket = new WebSocket(url);
    } catch {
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
