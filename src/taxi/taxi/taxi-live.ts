import { inject, Injectable } from '@angular/core';
import { Subscription } from 'rxjs';
import { environment } from '../../core/environment/environment';
import { SocketConnection, SocketFactory } from '../../core/socket/socket.service';

export const REFRESH_MS = 15_000;

/**
 * The live side of a followed booking: the one socket connection with its registration, and the
 * one refresh timer. Starting the timer again replaces it, so at most one runs; once disposed
 * (the page has gone, or the driver signed out) nothing opens or starts again.
 */
@Injectable()
export class TaxiLive {
  private readonly sockets = inject(SocketFactory);
  private connection: SocketConnection | null = null;
  private listening = new Subscription();
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  /** Each socket message that is JSON, parsed. */
  onMessage: (message: unknown) => void = () => undefined;

  /** Opens a connection unless one is open, then registers for the booking. */
  connect(uuid: string): void {
    if (this.disposed) return;
    if (!this.connection || this.connection.ended) {
      this.listening.unsubscribe();
      const connection = this.sockets.connect(environment.websocket_url);
      this.connection = connection;
      this.listening = connection.message$.subscribe((text) => this.receive(text));
    }
    this.connection.send(JSON.stringify({ action: 'setRoute', RouteUUID: uuid }));
  }

  /** Ends the connection at once; nothing it still delivers is taken. */
  closeSocket(): void {
    this.listening.unsubscribe();
    this.connection?.close();
    this.connection = null;
  }

  get socketOpen(): boolean {
    return this.connection !== null && !this.connection.ended;
  }

  /** (Re)starts the refresh: the next tick comes a full interval from now. */
  startTimer(tick: () => void): void {
    this.stopTimer();
    if (this.disposed) return;
    this.timer = setInterval(tick, REFRESH_MS);
  }

  stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get timerRunning(): boolean {
    return this.timer !== null;
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    this.closeSocket();
  }

  private receive(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    this.onMessage(message);
  }
}
