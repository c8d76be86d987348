import { environment } from './environment';

describe('environment', () => {
  it('offers the reminder choices 0 to 3 hours in both languages, in order', () => {
    for (const lang of ['is', 'en'] as const) {
      expect(environment.notification_select[lang].map((c) => c.value)).toEqual([0, 1, 2, 3]);
    }
    expect(environment.notification_select.en[0].text).toBe('No Reminder');
    expect(environment.notification_select.is[3].text).toBe('Á 3 klst fresti');
  });

  it('names the crash-reporter release after the version', () => {
    expect(environment.version_number).toBe('1.12.64');
    expect(environment.release_number).toBe('app-vegla@1.12.64');
  });
});
