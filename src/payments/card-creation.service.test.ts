import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { CardCreationService } from './card-creation.service';

class FakeModal {
  presented = 0;
  private closed!: () => void;
  readonly gone = new Promise<void>((resolve) => (this.closed = resolve));
  constructor(readonly options: Record<string, unknown>) {}
  async present(): Promise<void> {
    this.presented++;
  }
  onDidDismiss(): Promise<void> {
    return this.gone;
  }
  dismiss(): void {
    this.closed();
  }
}

describe('CardCreationService', () => {
  let made: FakeModal[];
  let release: (() => void) | null;

  beforeEach(() => {
    made = [];
    release = null;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        {
          provide: ModalController,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              if (release === null) await new Promise<void>((resolve) => (release = resolve));
              const modal = new FakeModal(options);
              made.push(modal);
              return modal;
            },
          },
        },
      ],
    });
  });

  /** Lets the modal's loading, making and presenting run. */
  const settle = async () => {
    await vi.dynamicImportSettled();
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  it('keeps one result modal: a second result, also while the first is being made, presents it again', async () => {
    const service = TestBed.inject(CardCreationService);
    service.openCardCreationModal({ cardCreated: false, message: 'Declined' });
    await settle();
    service.openCardCreationModal({ cardCreated: true, message: 'second' });
    release?.();
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0].options['componentProps']).toEqual({ success: false, message: 'Declined' });
    expect(made[0].options['id']).toBe('CardCreationMessageComponent');
    expect(made[0].presented).toBe(2);

    made[0].dismiss();
    await settle();
    service.openCardCreationModal({ cardCreated: true, message: 'Card created' });
    await settle();
    expect(made).toHaveLength(2);
    expect(made[1].options['componentProps']).toEqual({ success: true, message: 'Card created' });
    // The modal's code is loaded on first use, which takes a busy machine a while.
  }, 20_000);
});
