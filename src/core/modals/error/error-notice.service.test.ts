import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { ErrorModal, ErrorModalResult } from './error.modal';
import { ErrorNoticeService } from './error-notice.service';

describe('ErrorNoticeService', () => {
  function setup(result: ErrorModalResult | undefined) {
    const modal = { present: vi.fn(async () => undefined), onWillDismiss: vi.fn(async () => ({ data: result })) };
    const modals = { create: vi.fn(async (_options: Record<string, unknown>) => modal) };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService(), { provide: ModalController, useValue: modals }],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    return { notices: TestBed.inject(ErrorNoticeService), modals, modal };
  }

  it('shows a translated header and a backend text unchanged', async () => {
    const { notices, modals, modal } = setup(undefined);
    await notices.show('Error', 'Kort hafnað');
    expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ component: ErrorModal, componentProps: { header: 'Error', info: 'Kort hafnað' } }));
    expect(modal.present).toHaveBeenCalled();
  });

  it.each([
    [{ dismissed: true, customActionPressed: true } as ErrorModalResult, true],
    [{ dismissed: true } as ErrorModalResult, false],
    [undefined, false],
  ])('offers one way on in place of the close button, and tells whether it was taken (%j)', async (result, taken) => {
    const { notices, modals } = setup(result);
    expect(await notices.offer('Error', 'service_needs_card', 'add_card_button')).toBe(taken);
    const props = modals.create.mock.calls[0][0]['componentProps'] as Record<string, unknown>;
    expect(props).toMatchObject({ customActionEnabled: true, customButtonText: en['add_card_button'] });
    expect(props['info']).toBe(en['service_needs_card']);
  });
});
