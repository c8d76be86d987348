import { ErrorHandler, inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { PreferencesService } from '../native/preferences.service';

/** The preference that holds the driver's display language, "is" or "en". */
const LANG_KEY = 'lang';

/** The shell's language (sign-in, splash) when none is stored; also the texts' fallback language. */
const SHELL_LANGUAGE = 'is';

/** The language the signed-in pages switch to when none is stored. */
const PAGE_LANGUAGE = 'en';

/**
 * The display language: the one the texts are shown in now, and the one stored on the phone.
 * The stored preference is read once and kept in step with every language this service stores.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly preferences = inject(PreferencesService);
  private readonly errors = inject(ErrorHandler);
  private readonly _current = signal(this.translate.getCurrentLang() ?? SHELL_LANGUAGE);
  private storedRead: Promise<string | null> | null = null;

  /** The language the texts are shown in now. */
  readonly current = this._current.asReadonly();

  constructor() {
    // A root service: it follows the translation service for the app's lifetime.
    this.translate.onLangChange.subscribe((e) => this._current.set(e.lang));
  }

  /** The stored language; null when none is stored, or when the store cannot be read (reported). */
  stored(): Promise<string | null> {
    this.storedRead ??= this.preferences.get(LANG_KEY).catch((error: unknown) => {
      this.errors.handleError(error);
      return null;
    });
    return this.storedRead;
  }

  /** At start-up: the stored language, Icelandic when none is stored. */
  async applyAtStartUp(): Promise<void> {
    void this.show((await this.stored()) || SHELL_LANGUAGE);
  }

  /**
   * The language a signed-in page shows: the stored one, else English. `keep` stores English
   * when none is stored; without it nothing is stored, so the next start is in Icelandic again.
   */
  async forPage(options: { keep?: boolean } = {}): Promise<string> {
    const stored = await this.stored();
    if (stored) return stored;
    if (options.keep) await this.store(PAGE_LANGUAGE);
    return PAGE_LANGUAGE;
  }

  /** Shows the texts in `lang`; resolves once they are loaded, also when they fail to. */
  show(lang: string): Promise<void> {
    return firstValueFrom(this.translate.use(lang))
      .then(() => undefined)
      .catch(() => undefined);
  }

  /** The driver's choice: shown at once, stored on the phone before this resolves. */
  async choose(lang: string): Promise<void> {
    void this.show(lang);
    await this.store(lang);
  }

  private async store(lang: string): Promise<void> {
    this.storedRead = Promise.resolve(lang);
    await this.preferences.set(LANG_KEY, lang);
  }
}
