import { IncomingMessage, Server } from 'node:http';
import { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

/** Where the taxi WebSocket listens on the double's port. */
export const TAXI_SOCKET_PATH = '/ws/taxi';

/** One message a connection sent, as the control interface lists it. */
export interface SocketRegistration {
  connection: number;
  /** The parsed message, or the raw text when it was not JSON. */
  message: unknown;
}

interface Connection {
  id: number;
  socket: WebSocket;
  /** Booking uuids this connection registered for with "setRoute". */
  routes: Set<string>;
}

/**
 * The taxi WebSocket on loopback: records what each connection sends, keeps the uuids it
 * registered for, and pushes booking updates to the connections registered for a uuid.
 */
export class TaxiSocketHub {
  private readonly server = new WebSocketServer({ noServer: true });
  private readonly connections = new Map<number, Connection>();
  private nextId = 1;
  registrations: SocketRegistration[] = [];

  /** Takes over the upgrade requests to the taxi path of an HTTP server. */
  attach(http: Server): void {
    http.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      if (path !== TAXI_SOCKET_PATH) {
        socket.destroy();
        return;
      }
      this.server.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
    });
  }

  /** Sends {booking} to every open connection registered for its uuid; returns how many got it. */
  pushBooking(booking: { uuid: string }): number {
    return this.sendTo(booking.uuid, JSON.stringify({ booking }));
  }

  /** Sends a text as it is to the connections registered for a uuid (all open ones when none). */
  sendRaw(text: string, uuid?: string): number {
    if (uuid) return this.sendTo(uuid, text);
    let sent = 0;
    for (const c of this.connections.values()) {
      if (c.socket.readyState === WebSocket.OPEN) {
        c.socket.send(text);
        sent++;
      }
    }
    return sent;
  }

  /** Closes every connection from the server's side. */
  closeAll(): number {
    const count = this.connections.size;
    for (const c of this.connections.values()) c.socket.close(1001, 'closed by the double');
    return count;
  }

  /** Drops every connection at once, as the double shuts down. */
  terminate(): void {
    for (const c of this.connections.values()) c.socket.terminate();
    this.connections.clear();
  }

  /** Open connections and the uuids each is registered for. */
  open(): { connection: number; routes: string[] }[] {
    return [...this.connections.values()].map((c) => ({ connection: c.id, routes: [...c.routes] }));
  }

  /** Back to a fresh start: connections closed, nothing recorded. */
  reset(): void {
    this.closeAll();
    this.registrations = [];
  }

  private accept(socket: WebSocket): void {
    const connection: Connection = { id: this.nextId++, socket, routes: new Set() };
    this.connections.set(connection.id, connection);
    socket.on('message', (data) => {
      const text = String(data);
      let message: unknown = text;
      try {
        message = JSON.parse(text);
      } catch {
        // Recorded as the raw text.
      }
      this.registrations.push({ connection: connection.id, message });
      if (isSetRoute(message)) connection.routes.add(message.RouteUUID);
    });
    socket.on('close', () => this.connections.delete(connection.id));
    socket.on('error', () => this.connections.delete(connection.id));
  }

  private sendTo(uuid: string, text: string): number {
    let sent = 0;
    for (const c of this.connections.values()) {
      if (c.routes.has(uuid) && c.socket.readyState === WebSocket.OPEN) {
        c.socket.send(text);
        sent++;
      }
    }
    return sent;
  }
}

function isSetRoute(message: unknown): message is { action: 'setRoute'; RouteUUID: string } {
  if (typeof message !== 'object' || message === null) return false;
  const m = message as Record<string, unknown>;
  return m['action'] === 'setRoute' && typeof m['RouteUUID'] === 'string';
}
