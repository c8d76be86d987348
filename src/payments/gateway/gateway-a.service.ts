import { inject, Injectable } from '@angular/core';
import { environment } from '../../core/environment/environment';
import { GatewayAScriptLoader } from './gateway-a-script.loader';
import { GatewayAGlue } from './gateway-a.glue';
import { GatewayACard } from './gateway-a.model';

/** How long the card slide waits for the gateway's answer before it gives up. */
export const TOKEN_WAIT_MS = 30_000;

export type TokenOutcome =
  | { kind: 'token'; token: string }
  /** The pre-checks or the gateway refused; the texts in the order found. */
  | { kind: 'invalid'; errors: string[] }
  /** No token within the bound, or the gateway answered without one. */
  | { kind: 'no-answer' }
  /** The wait was abandoned (the slides closed). */
  | { kind: 'cancelled' };

/**
 * Card gateway A for the card slide: loads the gateway's script, hands it the merchant's public
 * token, starts a token request through the glue and polls the glue until the request ends.
 */
@Injectable({ providedIn: 'root' })
export class GatewayAService {
  private readonly loader = inject(GatewayAScriptLoader);
  private glue: GatewayAGlue | null = null;
  private intervalId: ReturnType<typeof setInterval> | null = null;
  private settle: ((outcome: TokenOutcome) => void) | null = null;

  /** Loads the script when needed and sets the public token; rejects when the script cannot load. */
  async prepare(): Promise<GatewayAGlue> {
    const script = await this.loader.load();
    this.glue ??= new GatewayAGlue(script);
    this.glue.setPublicToken(environment.public_token);
    return this.glue;
  }

  /**
   * Starts one token request and resolves when it ends; rejects when the script cannot load.
   * The poll runs on a zero-delay repeating timer (`pollMs`), since the answer arrives in the
   * gateway's callback at any moment.
   */
  async requestToken(card: GatewayACard, boundMs = TOKEN_WAIT_MS, pollMs = 0): Promise<TokenOutcome> {
    const glue = await this.prepare();
    this.cancel();
    glue.get_single_token(card.pan, card.cvc, card.expMonth, card.expYear);
    return new Promise((resolve) => {
      this.settle = resolve;
      const deadline = Date.now() + boundMs;
      this.intervalId = setInterval(() => {
        const outcome = this.tick(glue, deadline);
        if (outcome) this.finish(outcome);
      }, pollMs);
    });
  }

  /** Stops a running poll; its request resolves as cancelled. */
  cancel(): void {
    this.finish({ kind: 'cancelled' });
  }

  private tick(glue: GatewayAGlue, deadline: number): TokenOutcome | null {
    const token = glue.check_for_single_token();
    if (token) return { kind: 'token', token };
    const state = glue.check_for_card_submit_error();
    if (state.error && state.error_check_done) return { kind: 'invalid', errors: glue.get_card_errors() };
    if (state.error_check_done || Date.now() >= deadline) return { kind: 'no-answer' };
    return null;
  }

  private finish(outcome: TokenOutcome): void {
    if (this.intervalId !== null) clearInterval(this.intervalId);
    this.intervalId = null;
    const settle = this.settle;
    this.settle = null;
    settle?.(outcome);
  }
}
