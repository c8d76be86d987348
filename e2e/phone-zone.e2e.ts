import { FELLSMULI } from './helpers/carwash';
import { expect, test } from './helpers/fixtures';
import { atMap, checkIn, phoneAt, tapGarage } from './helpers/parking';
import { requestsTo, startSignedIn } from './helpers/start-up';

// A visitor's phone often keeps its home zone. The lots and stations are in Iceland: their hours
// and the check-out times are read, shown and sent on Iceland's clock all the same.
for (const zone of ['Pacific/Kiritimati', 'America/Los_Angeles']) {
  test.describe(`a phone that keeps the zone ${zone}`, () => {
    test.use({ timezoneId: zone });

    test("presets the check-out at the garage's closing on Iceland's clock", async ({ page, context, sandbox }) => {
      // 16:00 in Iceland: Kirkjusandur closes at 18:00, before its 3 hours are up.
      await page.clock.install({ time: new Date('2027-01-15T16:00:00Z') });
      await phoneAt(context);
      await atMap(page, sandbox, 'P1');
      await tapGarage(page, 'kirkjusandur');
      await page.getByTestId('distance-yes').click();
      await expect(page.getByTestId('confirm-timer-value')).toHaveText('18:00');
      await checkIn(page);
      const [request] = await requestsTo(sandbox, '/api/v1/billing/parking_lot/13/pay/app/');
      expect(request.body).toMatchObject({ auto_checkout_time: '2027-01-15T18:00:00.000Z' });
    });

    for (const [moment, at, hours] of [
      ['a Friday late evening', '2027-01-15T23:30:00Z', '07:00 - 23:00'],
      ['a Saturday early morning', '2027-01-16T01:00:00Z', '09:00 - 21:00'],
    ]) {
      test(`shows a car-wash station's hours of the Iceland day on ${moment}`, async ({ page, sandbox }) => {
        await page.clock.install({ time: new Date(at) });
        await startSignedIn(page, sandbox);
        await page.getByTestId('group-button').filter({ hasText: 'CAR WASH' }).click();
        await expect(page.locator(`[data-testid="lot-card"][data-slug="${FELLSMULI}"]`)).toContainText(hours);
      });
    }
  });
}
