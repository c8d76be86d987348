/*
 * Checks the shared settings as they arrive in the environment: the reminder lists and the release
 * name.
 */
import { environment } from './environment';

describe('environment', () => {
  it('offers the same reminder choices in both languages, "none" first and then by the hour, each with its text', () => {
    const [is, en] = [environment.notification_select.is, environment.notification_select.en];
    expect(is.map((c) => c.value)).toEqual(en.map((c) => c.value));
    const values = en.map((c) => Number(c.value));
    expect(values[0]).toBe(0);
    // Index 0 has no predecessor to compare with; the strict ">" also rejects duplicates, so 0, 1,
    // 1 would fail.
    expect(values.every((v, i) => i === 0 || v > values[i - 1])).toBe(true);
    expect([...is, ...en].every((c) => c.text.trim() !== '')).toBe(true);
  });

  it('names the crash-reporter release after the version', () => {
    expect(environment.release_number).toBe(`app-vegla@${environment.version_number}`);
  });
});
