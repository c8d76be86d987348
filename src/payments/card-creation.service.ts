import { Injectable } from '@angular/core';

/**
 * Card registration at the card gateways. Creating it starts nothing.
 *
 * The gateway's tokenisation script is not on the start page: load it from
 * `environment.gateway_script_url` where the card-entry step needs it (the start page's
 * content-security policy admits that host for scripts).
 */
@Injectable({ providedIn: 'root' })
export class CardCreationService {}
