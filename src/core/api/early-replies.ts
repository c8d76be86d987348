import { inject, Injectable } from '@angular/core';
import { ApiService } from './api.service';

/** How long a reply asked for ahead of its use may wait to be read; an older one is asked for again. */
export const EARLY_REPLY_MS = 60_000;

interface Early {
  reply: Promise<unknown>;
  sent: number;
  /** Asked for as its bytes, undecoded (`ApiService.getBytes`). */
  asBytes: boolean;
}

/**
 * GET requests sent ahead of the code that reads them (start-up asks for the map's data beside
 * the user info, before the map's code has arrived). Each reply is read once, by `take` or
 * `takeBytes`, as it was asked for; a failed one rejects there, where its reader reports it.
 */
@Injectable({ providedIn: 'root' })
export class EarlyReplies {
  private readonly api = inject(ApiService);
  private readonly waiting = new Map<string, Early>();

  /**
   * Sends the request now, for its parsed reply, or with `asBytes` for the reply's bytes; a reply
   * of an earlier `send` to the path that was not read is dropped.
   */
  send(path: string, asBytes = false): void {
    const reply = asBytes ? this.api.getBytes(path) : this.api.get(path);
    reply.catch(() => undefined);
    this.waiting.set(path, { reply, sent: Date.now(), asBytes });
  }

  /** The parsed reply sent ahead for the path, once; null when none was sent, or it waited too long. */
  take(path: string): Promise<unknown> | null {
    return this.taken(path, false);
  }

  /** The parsed reply sent ahead for the path when there is one (as `take`), else a GET sent now. */
  get(path: string): Promise<unknown> {
    return this.take(path) ?? this.api.get(path);
  }

  /** The reply's bytes sent ahead for the path with `asBytes`, once; null as for `take`. */
  takeBytes(path: string): Promise<ArrayBuffer> | null {
    return this.taken(path, true) as Promise<ArrayBuffer> | null;
  }

  private taken(path: string, asBytes: boolean): Promise<unknown> | null {
    const early = this.waiting.get(path);
    this.waiting.delete(path);
    if (!early || early.asBytes !== asBytes || Date.now() - early.sent > EARLY_REPLY_MS) return null;
    return early.reply;
  }
}
