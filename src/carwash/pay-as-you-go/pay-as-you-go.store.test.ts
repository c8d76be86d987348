import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '../../core/overlays/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { InAppBrowserService } from '../../core/navigation/in-app-browser.service';
import { FakeUser } from '../../core/testing/user-service.fake';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { PreferencesService } from '../../core/native/preferences.service';
import { HrevaLoadingService } from '../hreva-loading.service';
import { HrevaOperationsService } from '../hreva-operations.service';
import { HrevaService } from '../hreva.service';
import { PayAsYouGoStore } from './pay-as-you-go.store';
import { RouteHistoryService } from '../../core/navigation/route-history.service';

describe('PayAsYouGoStore saving without a card', () => {
  // The argument becomes the driver's answer to the offer. The user is seeded without cards, which
  // sends onSave into its needsCard branch; UtilsService is an empty object, so a save that went
  // on to show the loading notice would throw.
  function setup(takesAction: boolean) {
    const errors = { offer: vi.fn(async (_header: string, _info: string, _action: string) => takesAction) };
    const router = { navigateByUrl: vi.fn(async () => true) };
    const hreva = { userHasApprovedTerms: () => true, subscriptions: signal([]) };
    const operations = { setPlates: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        PayAsYouGoStore,
        { provide: HrevaService, useValue: hreva },
        { provide: HrevaOperationsService, useValue: operations },
        { provide: HrevaLoadingService, useValue: {} },
        { provide: PreferencesService, useValue: { get: async () => null } },
        { provide: UserService, useValue: FakeUser.seeded({ hasCards: false }) },
        { provide: ErrorNoticeService, useValue: errors },
        { provide: Router, useValue: router },
        { provide: UtilsService, useValue: {} },
        { provide: ModalController, useValue: {} },
        { provide: RouteHistoryService, useValue: { navigateBack: vi.fn() } },
        { provide: InAppBrowserService, useValue: {} },
      ],
    });
    return { store: TestBed.inject(PayAsYouGoStore), errors, router, operations };
  }

  // The second value is the full list of navigateByUrl calls: one call with the single argument
  // 'my-cards', or no call.
  it.each([
    [true, [['my-cards']]],
    [false, []],
  ])(
    'says a card is needed and, when the driver takes the offer (%s), opens the cards page',
    async (takes, navigations) => {
      const { store, errors, router, operations } = setup(takes);
      await store.checkIfTerms();
      expect(errors.offer).toHaveBeenCalledWith('Error', 'service_needs_card', 'add_card_button');
      // Comparing the whole call list also fails the test on a second or different navigation.
      expect(router.navigateByUrl.mock.calls).toEqual(navigations);
      // Holds for both answers: taking the offer leaves for the cards page and does not resume the
      // save.
      expect(operations.setPlates).not.toHaveBeenCalled();
    },
  );
});
