import { inject, Injectable } from '@angular/core';
import { ApiService } from './api.service';

/** How long a reply asked for ahead of its use may wait to be read; an older one is asked for again. */
export const EARLY_REPLY_MS = 60_000;

interface Early {
  reply: Promise<unknown>;
  sent: number;
}

/**
 * GET requests sent ahead of the code that reads them (start-up asks for the map's data beside
 * the user info, before the map's code has arrived). Each reply is read once, by `take`; a failed
 * one rejects there, where its reader reports it.
 */
@Injectable({ providedIn: 'root' })
export class EarlyReplies {
  private readonly api = inject(ApiService);
  private readonly waiting = new Map<string, Early>();

  /** Sends the request now; a reply of an earlier `send` to the path that was not read is dropped. */
  send(path: string): void {
    const reply = this.api.get(path);
    reply.catch(() => undefined);
    this.waiting.set(path, { reply, sent: Date.now() });
  }

  /** The reply sent ahead for the path, once; null when none was sent, or it waited too long. */
  take(path: string): Promise<unknown> | null {
    const early = this.waiting.get(path);
    this.waiting.delete(path);
    if (!early || Date.now() - early.sent > EARLY_REPLY_MS) return null;
    return early.reply;
  }
}
