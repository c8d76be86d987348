/*
 * Offers the clauses of the terms in the current language and sorts their pieces for display. A
 * piece is text, a web-site link or a mail address, and exactly one of text, siteLink and mail
 * returns a value for it while the other two return null. The page keeps no state of its own
 * beyond the computed clauses.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { InAppBrowserService } from '../../core/navigation/in-app-browser.service';
import { PageBackService } from '../../core/navigation/page-back.service';
import { TERMS, TERMS_SITE, TermsClause, TermsPiece } from './terms.content';
import { PageBarComponent } from '../../core/layout/page-bar.component';

/** The app's terms of use in the current language; their web-site links open in the system browser. */
@Component({
  selector: 'app-terms-conditions',
  templateUrl: './terms-conditions.page.html',
  styleUrl: './terms-conditions.page.scss',
  imports: [PageBarComponent, IonHeader, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsConditionsPage {
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(InAppBrowserService);
  private readonly pageBack = inject(PageBackService);

  readonly site = TERMS_SITE;
  /** Nothing for a language the terms are not written in. */
  readonly clauses = computed<readonly TermsClause[]>(() => {
    // Read inside the computed, so a change of language brings the other list. The comparison also
    // narrows the type to the two keys of TERMS.
    const lang = this.translate.currentLang();
    return lang === 'en' || lang === 'is' ? TERMS[lang] : [];
  });

  back(): void {
    this.pageBack.back();
  }

  openSite(event: Event): void {
    // Stops the link's own navigation, which would otherwise act beside the browser call below.
    event.preventDefault();
    this.browser.open(this.site, '_system');
  }

  text(piece: TermsPiece): string | null {
    return typeof piece === 'string' ? piece : null;
  }

  siteLink(piece: TermsPiece): string | null {
    // The type check must come first, because "in" throws a TypeError on a string.
    return typeof piece === 'object' && 'site' in piece ? piece.site : null;
  }

  mail(piece: TermsPiece): string | null {
    return typeof piece === 'object' && 'mail' in piece ? piece.mail : null;
  }
}
