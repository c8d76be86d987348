/*
 * Checks that card results share one modal while it is held and that a new one is made after its
 * dismissal. The fake controller can hold back creation, which lets a second result arrive before
 * the first modal exists.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeModalController, provideFakeModalController } from '../core/testing/modal-controller.fake';
import { CardCreationService } from './card-creation.service';

describe('CardCreationService', () => {
  let modals: FakeModalController;

  beforeEach(() => {
    modals = new FakeModalController();
    // The first modal is still being modals.created when the second result arrives.
    modals.hold();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService(), provideFakeModalController(modals)],
    });
  });

  /** Lets the modal's loading, making and presenting run. */
  const settle = async () => {
    // The modal's component comes through a dynamic import, so that is awaited first; the ten
    // empty turns then let the chained promises run.
    await vi.dynamicImportSettled();
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  it('keeps one result modal: a second result, also while the first is being modals.created, presents it again', async () => {
    const service = TestBed.inject(CardCreationService);
    service.openCardCreationModal({ cardCreated: false, message: 'Declined' });
    await settle();
    service.openCardCreationModal({ cardCreated: true, message: 'second' });
    modals.release();
    await settle();
    expect(modals.created).toHaveLength(1);
    // The second result only presents the held modal again; its own outcome and message are not
    // shown.
    expect(modals.created[0].options['componentProps']).toEqual({ success: false, message: 'Declined' });
    expect(modals.created[0].options['id']).toBe('CardCreationMessageComponent');
    expect(modals.created[0].presentations).toBe(2);

    // The held modal is let go in a promise callback after dismissal, so the next result must wait
    // for `settle()`.
    await modals.created[0].dismiss();
    await settle();
    service.openCardCreationModal({ cardCreated: true, message: 'Card created' });
    await settle();
    expect(modals.created).toHaveLength(2);
    expect(modals.created[1].options['componentProps']).toEqual({ success: true, message: 'Card created' });
    // The modal's code is loaded on first use, which takes a busy machine a while.
  }, 20_000);
});
