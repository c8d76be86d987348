/*
 * Checks the car rows HrevaService builds from loaded subscriptions and the driver's vehicles.
 * Each test starts from the same state: one plate in the driver's own subscription, one in none
 * and one paid for by a company.
 */
import { TestBed } from '@angular/core/testing';
import { UserService } from '../core/user/user.service';
import { SubscriptionType } from './hreva.enums';
import { loadAll, setUpHreva } from './testing/hreva-setup';

describe('car rows', () => {
  // The price text follows the browser's locale; Icelandic groups thousands with a dot, so 9990
  // reads 9.990 whatever machine runs the tests.
  beforeEach(() => vi.spyOn(navigator, 'language', 'get').mockReturnValue('is-IS'));
  afterEach(() => vi.useRealTimers());

  async function withState() {
    const s = setUpHreva();
    await loadAll(s);
    const user = TestBed.inject(UserService);
    // A row's brand joins type and sub_type, here "Toyota Corolla".
    user.addVehicle({ registry_number: 'AB123', type: 'Toyota', sub_type: 'Corolla' });
    user.addVehicle({ registry_number: 'XY987', type: 'Kia', sub_type: 'Ceed' });
    user.addVehicle({ registry_number: 'CO111', type: 'Skoda', sub_type: 'Octavia' });
    return s;
  }

  it('writes a subscription’s dates day first and an open end as empty, with the locale’s grouping', async () => {
    const s = await withState();
    const [row] = s.service.getCarSelectorInputsInSubscription([SubscriptionType.ALL]);
    expect(row).toMatchObject({
      plate: 'AB123',
      brand: 'Toyota Corolla',
      dateFrom: '07.03.2024',
      dateTo: '',
      price: '9.990 ISK',
      toggled: true,
      isActive: true,
      type: 'All stations',
    });
  });

  // The end is the same day one month on, and a day the month lacks runs over: 31 February is 3
  // March in 2027, with 28 days, and 2 March in leap year 2028.
  it.each([
    ['2027-01-31T12:00:00Z', '31.01.2027', '03.03.2027'],
    ['2028-01-31T12:00:00Z', '31.01.2028', '02.03.2028'],
    ['2027-05-15T12:00:00Z', '15.05.2027', '15.06.2027'],
  ])('a car that may be added on %s runs from %s to %s', async (now, from, to) => {
    const s = await withState();
    const [row] = s.service.getCarSelectorInputsInNoSubscription(SubscriptionType.ALL, new Date(now));
    expect(row).toMatchObject({
      plate: 'XY987',
      dateFrom: from,
      dateTo: to,
      price: '0',
      wash_type: 'gold',
      inSubscription: false,
    });
  });

  it('lists company cars read-only from their company subscription, and offers them nowhere else', async () => {
    const s = await withState();
    expect(s.service.getCarSelectorInputsInCompany()).toMatchObject([
      { plate: 'CO111', company: 7, toggled: true, isActive: true },
    ]);
    // AB123 and CO111 already have a subscription, so only XY987 is left to offer.
    expect(s.service.getCarSelectorInputsNotActive(SubscriptionType.PER_INSTANCE).map((r) => r.plate)).toEqual([
      'XY987',
    ]);
  });
});
