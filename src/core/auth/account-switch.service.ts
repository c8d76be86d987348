import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AuthenticationService } from './authentication.service';
import { LazyOverlays } from '../overlays/lazy-overlays';

/**
 * A sign-in link or code replaces the token of whoever is signed in; a driver who is signed in
 * is asked first, so that a forwarded or mistyped link cannot silently swap the account.
 */
@Injectable({ providedIn: 'root' })
export class AccountSwitchService {
  private readonly auth = inject(AuthenticationService);
  private readonly overlays = inject(LazyOverlays);
  private readonly translate = inject(TranslateService);

  /** True when nobody is signed in, or when the driver agrees to replace the signed-in account. */
  async mayReplaceAccount(): Promise<boolean> {
    if (this.auth.signedIn !== true) return true;
    const t: Record<string, string> = await firstValueFrom(
      this.translate.get([
        'replace_account_header',
        'replace_account_message',
        'replace_account_cancel',
        'replace_account_confirm',
      ]),
    );
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: t['replace_account_header'],
      message: t['replace_account_message'],
      buttons: [
        { text: t['replace_account_cancel'], role: 'cancel' },
        { text: t['replace_account_confirm'], role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
