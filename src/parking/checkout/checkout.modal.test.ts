/*
 * Renders the real check-out modal over a faked API, user and alert controller, and checks it from
 * three sides. The first cases read the rendered test ids to see which payment view a user gets.
 * The next group puts the modal inside an `ion-modal` element to check when a running payment lets
 * it close. The last group follows project choices and creations down to the request bodies. User
 * state has to be seeded before the modal is created, because the payment mode is decided in
 * `ngOnInit` and not worked out again.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ParkingFakes, parkingFakes, session } from '../testing/parking-fakes';
import { CheckoutModal } from './checkout.modal';
import { ParkingCheckoutService } from './parking-checkout.service';
import { seedUser } from '../../core/testing/test-user.service';
import { FakeOverlayController } from '../../core/testing/overlay-controller.fake';

/**
 * The number in the path is the id of the open parking that `session()` supplies;
 * `updatePaymentProject` sends its PATCH there.
 */
const UPDATE = 'api/v1/parking/payment/501/update/';

describe('the check-out modal', () => {
  let fakes: ParkingFakes;
  let alerts: FakeOverlayController;

  beforeEach(() => {
    const setup = parkingFakes();
    fakes = setup.fakes;
    alerts = new FakeOverlayController();
    TestBed.configureTestingModule({ providers: [...setup.providers, { provide: AlertController, useValue: alerts }] });
    seedUser(fakes.user, { currentParking: session() });
    seedUser(fakes.user, { activeCard: { id: 9, token: 't', masked_pan: '4242' } });
    // Each modal asks for the projects as it opens, so the reply is prepared for the payment cases
    // as well.
    fakes.api.replyTo('GET', 'api/v1/parking/project/', [{ id: 3, project_id: 'V-12', title: 'Harbour' }]);
  });

  function open() {
    const fixture = TestBed.createComponent(CheckoutModal);
    // The first change detection runs `ngOnInit` and renders the template, so the mode is settled
    // when this returns.
    fixture.detectChanges();
    return fixture;
  }

  const testIds = (fixture: ReturnType<typeof open>) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid]')].map((e) =>
      e.getAttribute('data-testid'),
    );

  it('gives a private user the card view with "Pay" only', () => {
    seedUser(fakes.user, { companyCredit: {} });
    // A company credit without a name is the state of a private user here.
    const fixture = open();
    expect(testIds(fixture)).toEqual(expect.arrayContaining(['checkout-card', 'checkout-pay']));
    expect(testIds(fixture)).not.toContain('checkout-pay-company');
  });

  it('gives an employee the company view with the balance line', () => {
    seedUser(fakes.user, { companyCredit: { name: 'Hafnarverk' } });
    seedUser(fakes.user, { remainingBalance: 500 });
    const fixture = open();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('[data-testid="checkout-balance"]')?.textContent?.trim()).toBe('500 kr. account balance.');
    expect(testIds(fixture)).toContain('checkout-pay-company');
  });

  it('names the company that excludes the lot and falls back to the card view', () => {
    // The excluded slug has to equal the slug of the seeded parking's lot, since that is what the
    // modal looks up.
    seedUser(fakes.user, { companyCredit: { name: 'Hafnarverk', excluded_parking_lots: ['hafnartorg'] } });
    const fixture = open();
    expect(testIds(fixture)).toEqual(expect.arrayContaining(['checkout-blocked', 'checkout-card']));
  });

  it('starts one payment however often the button is pressed', async () => {
    const checkOut = vi.spyOn(TestBed.inject(ParkingCheckoutService), 'checkOut');
    const modal = open().componentInstance;
    await modal.payForParking();
    // The first call has set `busy` by the time it returns, so this one stops at its first check,
    // although it asks for the other way of paying.
    await modal.payForParking('company');
    expect(checkOut).toHaveBeenCalledTimes(1);
  });

  describe('while a payment is under way', () => {
    /** The modal inside a stand-in of its overlay element, which records how it was asked to go. */
    function openInOverlay(inputs: Record<string, unknown> = {}) {
      const fixture = TestBed.createComponent(CheckoutModal);
      for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
      fixture.detectChanges();
      const overlay = document.createElement('ion-modal') as HTMLIonModalElement;
      overlay.dismiss = vi.fn(async () => true);
      // The modal searches for its surrounding `ion-modal` when a payment starts, not when it is
      // created, so moving it in after rendering is early enough.
      overlay.appendChild(fixture.nativeElement);
      document.body.appendChild(overlay);
      return { modal: fixture.componentInstance, overlay };
    }

    // The overlays hang on the document body, outside the fixtures, and would otherwise still be
    // there in the next case.
    afterEach(() => document.querySelectorAll('ion-modal').forEach((e) => e.remove()));

    it('goes only with its outcome: the cross, "Change Card", a backdrop tap and the back button are refused', async () => {
      vi.spyOn(TestBed.inject(ParkingCheckoutService), 'checkOut').mockReturnValue({
        closed: new Promise<void>(() => undefined),
      } as unknown as ReturnType<ParkingCheckoutService['checkOut']>);
      const { modal, overlay } = openInOverlay();
      await modal.payForParking();
      modal.close();
      modal.openMyCards();
      expect(overlay.dismiss).not.toHaveBeenCalled();
      // Ionic calls this hook with the data and role of a dismissal. The modal looks at the data
      // alone: undefined and a navigation are refused, `dismissed: true` is let through.
      const canDismiss = overlay.canDismiss as (data?: unknown, role?: string) => Promise<boolean>;
      expect(await canDismiss(undefined, 'backdrop')).toBe(false);
      expect(await canDismiss({ navigate: 'my-cards' })).toBe(false);
      expect(await canDismiss({ dismissed: true })).toBe(true);
    });

    it('closes after a day ticket whose payment threw, instead of staying with nothing to close it', async () => {
      vi.spyOn(TestBed.inject(ParkingCheckoutService), 'payDayTicket').mockRejectedValue(new Error('gone'));
      const { modal, overlay } = openInOverlay({
        is_national_park: true,
        national_park: { id: 7, slug: 'skaftafell', name: 'Skaftafell' },
        national_park_data: { days: 1 },
      });
      // The error still reaches the caller; closing the modal does not swallow it.
      await expect(modal.payForParking()).rejects.toThrow('gone');
      expect(overlay.dismiss).toHaveBeenCalledWith({ dismissed: true });
    });
  });

  describe('company projects', () => {
    it('loads the projects when it opens', async () => {
      const modal = open().componentInstance;
      await vi.waitFor(() => expect(modal.projects()).toHaveLength(1));
    });

    it('assigns a chosen project and clears it with null', async () => {
      const modal = open().componentInstance;
      modal.projectChanged('3');
      modal.projectClear();
      // Each call reads its choice and sends it before its first wait, so the clearing cannot
      // overwrite the '3' of the request ahead of it.
      await vi.waitFor(() => expect(fakes.api.bodiesTo(UPDATE)).toEqual([{ project_id: '3' }, { project_id: null }]));
    });

    it('opens the creation alert for "Add Project" without assigning anything', async () => {
      // '-1' is the value of the "Add Project" entry in the select, not a project's id.
      open().componentInstance.projectChanged('-1');
      await vi.waitFor(() => expect(alerts.created.map((a) => a.visible)).toEqual([true]));
      expect(fakes.api.bodiesTo(UPDATE)).toEqual([]);
    });

    it.each([
      ['', 'Harbour'],
      ['V-13', ''],
      [undefined, undefined],
    ])('creates nothing with an empty field (%j, %j)', async (id, title) => {
      await open().componentInstance.createProject(id, title);
      expect(fakes.api.bodiesTo('api/v1/parking/project/create/')).toEqual([]);
    });

    it('creates a project with both fields and lists it afresh', async () => {
      const modal = open().componentInstance;
      await modal.createProject('V-13', 'Dock');
      expect(fakes.api.bodiesTo('api/v1/parking/project/create/')).toEqual([{ project_id: 'V-13', title: 'Dock' }]);
      // One GET comes from opening the modal, the other from listing again after the creation.
      expect(fakes.api.sent.filter((r) => r.method === 'GET')).toHaveLength(2);
    });

    it('sends nothing for a project choice without an open parking (a day ticket)', async () => {
      seedUser(fakes.user, { currentParking: null });
      const modal = open().componentInstance;
      modal.projectChanged('3');
      // Called directly as well, to show that the missing parking itself stops the request and not
      // something in `projectChanged`.
      await modal.updatePaymentProject();
      expect(fakes.api.sent.filter((r) => r.method === 'PATCH')).toEqual([]);
    });
  });
});
