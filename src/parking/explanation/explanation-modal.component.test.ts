/*
 * Mounts the component inside a hand-made ion-modal element whose dismiss only records its
 * argument. The tests set the inputs, press the buttons and read what the modal would have been
 * closed with.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import { ExplanationModalComponent } from './explanation-modal.component';

describe('ExplanationModalComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideTranslateService()] });
    // The real English texts are needed for the bold warning that the first test looks for. Keys
    // without a translation, such as "t", come back as themselves.
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
  });

  async function open(props: Record<string, unknown>) {
    const fixture = TestBed.createComponent(ExplanationModalComponent);
    for (const [k, v] of Object.entries(props)) fixture.componentRef.setInput(k, v);
    const dismissed: unknown[] = [];
    const modal = Object.assign(document.createElement('ion-modal'), {
      // push returns the new length, so this records the data and resolves to true, as a dismiss
      // that went through does.
      dismiss: async (d?: unknown) => dismissed.push(d) > 0,
    });
    modal.appendChild(fixture.nativeElement);
    document.body.appendChild(modal);
    // The first rendering runs ngOnInit. What it throws comes out as a rejection of open, which
    // the last test expects.
    await fixture.whenStable();
    return {
      fixture,
      dismissed,
      el: (id: string): HTMLElement | null => fixture.nativeElement.querySelector(`[data-testid="${id}"]`),
    };
  }

  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  it('shows only the choices on display and returns the one pressed', async () => {
    const { el, dismissed } = await open({
      title: 'cameraParkExplanationTitle',
      message: 'cameraParkExplanationMessageWithCheckout',
      callbacks: { i_have_exited: { display: true }, hidden_choice: { display: false } },
    });
    expect(el('explanation-message')?.querySelector('b')?.textContent).toContain('You risk a fine');
    expect(el('explanation-hidden_choice')).toBeNull();
    el('explanation-i_have_exited')?.click();
    // Nothing is awaited after the click, so the result has to reach dismiss in the same turn.
    expect(dismissed).toEqual([{ callback: 'i_have_exited' }]);
  });

  it('strips active content from the message', async () => {
    // The message has no translation, so its markup reaches the sanitizer unchanged.
    const { el } = await open({ title: 't', message: '<img src=x onerror="alert(1)"><b>ok</b>', callbacks: {} });
    expect(el('explanation-message')?.innerHTML).not.toContain('onerror');
  });

  it('refuses a callback without its display flag', async () => {
    await expect(open({ title: 't', message: 'm', callbacks: { i_have_exited: {} } })).rejects.toThrow(
      'ExplanationModalComponent.constructor - malformed navparams',
    );
  });
});
