import { dateAhead } from './date-preset';
import { containsEmail } from './email-check';

describe('e-mail check', () => {
  it.each([
    ['jon@vegla.is', true],
    ['  jon@vegla.is  ', true],
    ['my address is jon@vegla.is thanks', true],
    ['a@b.c', true],
    ['jon', false],
    ['jon.vegla.is', false],
    ['jon@vegla', false],
    ['jon @vegla.is', false],
    ['@vegla.is', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j passes: %s', (text, passes) => {
    expect(containsEmail(text)).toBe(passes);
  });
});

describe('date preset 30 days ahead', () => {
  it.each([
    [new Date(2027, 0, 31), '2027-03-02'],
    [new Date(2028, 0, 31), '2028-03-01'],
    [new Date(2027, 11, 15), '2028-01-14'],
    [new Date(2027, 5, 1, 23, 59), '2027-07-01'],
    [new Date(2027, 1, 1, 0, 0), '2027-03-03'],
  ])('from %s is %s', (today, preset) => {
    expect(dateAhead(today)).toBe(preset);
  });
});
