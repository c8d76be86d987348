/*
 * Feeds raw backend values to the validation readers and checks what survives. A bad optional
 * field falls back to its default, while a bad identifying field makes the whole record
 * unreadable: dropped from a list, or undefined when read alone.
 */
import { readValidationRequest, readValidationStatus, readValidatorList } from './validation.model';

describe('reading the validation replies', () => {
  it('keeps the readable validators and gives the missing fields their defaults', () => {
    // The text "much" is no number and the text "true" is no flag, so they read as 0 and false.
    // The second entry has no `uuid` and is left out without spoiling the first.
    expect(
      readValidatorList([{ id: 3, uuid: 'v3', maximum_amount: 'much', listed_in_vegla: 'true' }, { id: 4 }]),
    ).toEqual([
      {
        id: 3,
        uuid: 'v3',
        name: '',
        display_image: '',
        maximum_amount: 0,
        requirement_description: '',
        requirement_description_en: '',
        expiration_time: 0,
        listed_in_vegla: false,
      },
    ]);
  });

  it('keeps the members of a request it does not read, for the accept that sends it back whole', () => {
    const request = readValidationRequest({
      uuid: 'r1',
      validation_setting: 3,
      accepted: 'yes',
      plate: 'AB123',
      payment_info: { plate: 'AB123', email: 7 },
    });
    expect(request).toEqual({
      uuid: 'r1',
      validation_setting: 3,
      accepted: null,
      expires_at: '',
      message: '',
      plate: 'AB123',
      payment_info: { plate: 'AB123', email: '' },
    });
  });

  it.each([
    ['an empty uuid', { uuid: '', validation_setting: 3 }],
    ['a validator named by text', { uuid: 'r1', validation_setting: '3' }],
    ['no record', ['r1']],
  ])('reads no request from %s', (_, raw) => {
    expect(readValidationRequest(raw)).toBeUndefined();
  });

  // A null `accepted` is a valid pending answer, but a reply without that member is no status at
  // all, even when it carries a message.
  it.each([
    [{ accepted: null }, { accepted: null, expires_at: '', message: '' }],
    [
      { accepted: true, message: 'Paid by Co' },
      { accepted: true, expires_at: '', message: 'Paid by Co' },
    ],
    [{ message: 'pending' }, undefined],
  ])('reads the status %j as %j', (raw, status) => {
    expect(readValidationStatus(raw)).toEqual(status);
  });
});
