import { Provider } from '@angular/core';
import { Subject } from 'rxjs';
import { SocketConnection, SocketFactory } from '../socket.service';

/** A connection the test drives: it records what was sent and can deliver, drop or fail. */
export class FakeSocket implements SocketConnection {
  private readonly messages = new Subject<string>();
  private readonly endings = new Subject<void>();
  readonly message$ = this.messages.asObservable();
  readonly ended$ = this.endings.asObservable();
  readonly sent: string[] = [];
  ended = false;
  closedByClient = false;

  constructor(readonly url: string) {}

  send(text: string): void {
    if (!this.ended) this.sent.push(text);
  }

  close(): void {
    this.closedByClient = true;
    this.end();
  }

  /** A message from the server; ignored once the connection has ended. */
  deliver(data: string | object): void {
    if (!this.ended) this.messages.next(typeof data === 'string' ? data : JSON.stringify(data));
  }

  /** The server closes the connection, or it fails. */
  drop(): void {
    this.end();
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    this.endings.next();
    this.endings.complete();
    this.messages.complete();
  }
}

export class FakeSocketFactory extends SocketFactory {
  readonly sockets: FakeSocket[] = [];

  get last(): FakeSocket {
    const socket = this.sockets.at(-1);
    if (!socket) throw new Error('no socket opened');
    return socket;
  }

  /** Connections not yet ended. */
  get open(): FakeSocket[] {
    return this.sockets.filter((s) => !s.ended);
  }

  connect(url: string): FakeSocket {
    const socket = new FakeSocket(url);
    this.sockets.push(socket);
    return socket;
  }
}

export function provideFakeSocket(): Provider[] {
  return [
    { provide: FakeSocketFactory, useValue: new FakeSocketFactory() },
    { provide: SocketFactory, useExisting: FakeSocketFactory },
  ];
}
