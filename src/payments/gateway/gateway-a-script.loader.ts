import { Injectable } from '@angular/core';
import { environment } from '../../core/environment/environment';
import { GatewayAScript } from './gateway-a.model';

const LOAD_TIMEOUT_MS = 15_000;

export function isGatewayAScript(value: unknown): value is GatewayAScript {
  if (typeof value !== 'object' || value === null) return false;
  return (
    'setPublicToken' in value &&
    typeof value.setPublicToken === 'function' &&
    'isValidCardNumber' in value &&
    typeof value.isValidCardNumber === 'function' &&
    'isValidExpDate' in value &&
    typeof value.isValidExpDate === 'function' &&
    'isValidCVC' in value &&
    typeof value.isValidCVC === 'function' &&
    'getToken' in value &&
    typeof value.getToken === 'function'
  );
}

function readGlobal(): GatewayAScript | null {
  // The script makes itself known under a global name of its own, which is a build setting.
  const name = environment.gateway_script_global;
  if (!name) return null;
  const value: unknown = Reflect.get(globalThis, name);
  return isGatewayAScript(value) ? value : null;
}

/**
 * Loads gateway A's tokenisation script from the gateway's host when the card slide first needs
 * it. One script tag at a time: a load that failed is removed, so the next attempt starts afresh.
 */
@Injectable({ providedIn: 'root' })
export class GatewayAScriptLoader {
  private loading: Promise<GatewayAScript> | null = null;

  load(): Promise<GatewayAScript> {
    if (!this.loading) {
      this.loading = this.addScript().catch((error: unknown) => {
        this.loading = null;
        throw error;
      });
    }
    return this.loading;
  }

  private addScript(): Promise<GatewayAScript> {
    const present = readGlobal();
    if (present) return Promise.resolve(present);
    return new Promise((resolve, reject) => {
      const script = document.createElement('script');
      const fail = (reason: string) => {
        clearTimeout(timer);
        script.remove();
        reject(new Error('Card gateway script ' + reason));
      };
      const timer = setTimeout(() => fail('timed out'), LOAD_TIMEOUT_MS);
      script.onload = () => {
        const loaded = readGlobal();
        if (!loaded) return fail('loaded without its interface');
        clearTimeout(timer);
        resolve(loaded);
      };
      script.onerror = () => fail('failed to load');
      script.async = true;
      script.src = environment.gateway_script_url;
      document.head.appendChild(script);
    });
  }
}
