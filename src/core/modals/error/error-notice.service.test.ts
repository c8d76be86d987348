import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { FakeModalController, provideFakeModalController } from '../../testing/modal-controller.fake';
import { ErrorModal, ErrorModalResult } from './error.modal';
import { ErrorNoticeService } from './error-notice.service';

describe('ErrorNoticeService', () => {
  function setup() {
    const modals = new FakeModalController();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService(), provideFakeModalController(modals)],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    return { notices: TestBed.inject(ErrorNoticeService), modals };
  }

  it('shows a translated header and a backend text unchanged, and comes back without waiting for the driver', async () => {
    const { notices, modals } = setup();
    await notices.show('Error', 'Kort hafnað');
    const [modal] = modals.of(ErrorModal);
    expect(modal.props).toEqual({ header: 'Error', info: 'Kort hafnað' });
    expect(modal.visible).toBe(true);
  });

  it('waits for the driver to close the notice when asked to', async () => {
    const { notices, modals } = setup();
    let done = false;
    const shown = notices.showUntilClosed('Error', 'wrong_email_or_phone').then(() => (done = true));
    await vi.waitFor(() => expect(modals.onScreen).toHaveLength(1));
    expect(modals.onScreen[0].props['info']).toBe(en['wrong_email_or_phone']);
    expect(done).toBe(false);
    modals.onScreen[0].closeWith({ dismissed: true });
    await shown;
    expect(done).toBe(true);
  });

  it.each([
    [{ dismissed: true, customActionPressed: true } as ErrorModalResult, true],
    [{ dismissed: true } as ErrorModalResult, false],
    [undefined, false],
  ])('offers one way on in place of the close button, and tells whether it was taken (%j)', async (result, taken) => {
    const { notices, modals } = setup();
    modals.answer(ErrorModal, result);
    expect(await notices.offer('Error', 'service_needs_card', 'add_card_button', { alert: true })).toBe(taken);
    const [modal] = modals.of(ErrorModal);
    expect(modal.props).toMatchObject({ customActionEnabled: true, customButtonText: en['add_card_button'], alert: true });
    expect(modal.props['info']).toBe(en['service_needs_card']);
    expect(modal.gone).toBe(true);
  });
});
