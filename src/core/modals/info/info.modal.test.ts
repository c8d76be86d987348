/*
 * Checks the two faces of the modal, the radio list and the grid of texts, and the timing of a
 * choice. Choices go in through the view, by a radio group event or a click, and come out as
 * dismissal results. The timing tests render first and then stop the clock, stepping it around
 * `CHOICE_DELAY_MS` to show that one result comes out whatever happens during the delay.
 */
import { environment } from '../../environment/environment';
import { renderModal } from '../testing/modal-test-bed';
import { CHOICE_DELAY_MS, InfoModal } from './info.modal';

/**
 * Sends the group's change event directly, with the value in `detail` as Ionic does, so no radio
 * has to be tapped.
 */
function chooseInView(host: HTMLElement, value: unknown): void {
  host.querySelector('ion-radio-group')?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
}

describe('InfoModal', () => {
  afterEach(() => vi.useRealTimers());

  // Zero is falsy, so a plain truth test on the value would turn this item into a heading;
  // `isHeading` compares with null and undefined instead.
  it('offers "No Reminder" (value 0) as a choice, not as a heading', async () => {
    const m = await renderModal(InfoModal, { select_items: environment.notification_select.en });
    const choices = m.fixture.nativeElement.querySelectorAll('[data-testid="info-modal-choice"]');
    expect([...choices].map((c: Element) => c.textContent?.trim())).toEqual([
      'No Reminder',
      'Every 1 hour',
      'Every 2 hours',
      'Every 3 hours',
    ]);
    expect(m.find('info-modal-heading')).toBeNull();
  });

  it('shows items without a value as bold group headings between the lots', async () => {
    const m = await renderModal(InfoModal, {
      select_items: [
        { value: null, text: 'Harpa' },
        { value: 11, text: 'Harpa P1' },
        { value: null, text: 'Kringlan' },
        { value: 12, text: 'Kringlan P2' },
      ],
    });
    // Reading all rows together checks their order too: a heading has to stay above its own lots.
    const rows = m.fixture.nativeElement.querySelectorAll('ion-item');
    expect([...rows].map((r: Element) => [r.getAttribute('data-testid'), r.textContent?.trim()])).toEqual([
      ['info-modal-heading', 'Harpa'],
      ['info-modal-choice', 'Harpa P1'],
      ['info-modal-heading', 'Kringlan'],
      ['info-modal-choice', 'Kringlan P2'],
    ]);
  });

  // The translate pipe gives back a key it has no translation for, which is why a plain text
  // passes through as it is.
  it('translates the grid cells that are keys and shows other texts unchanged', async () => {
    const m = await renderModal(InfoModal, { list_items: [['Close', 'P1 Miðborg']] }, 'is');
    const cells = m.fixture.nativeElement.querySelectorAll('.info-cell');
    expect([...cells].map((c: Element) => c.textContent?.trim())).toEqual(['Loka', 'P1 Miðborg']);
  });

  it(`closes with the choice ${CHOICE_DELAY_MS} ms after it, not at once, and only once`, async () => {
    const m = await renderModal(InfoModal, { select_items: environment.notification_select.en });
    // Faked after rendering and limited to these two functions, so that the render itself does not
    // wait on a stopped clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    chooseInView(m.fixture.nativeElement, 0);
    vi.advanceTimersByTime(CHOICE_DELAY_MS - 1);
    expect(m.modals.dismissed).toEqual([]);

    // The second choice comes at 349 ms, with the first still pending. Were it to restart the
    // timer or replace the value, the result would be 2; the first choice's timer fires at 350 ms
    // and gives 0.
    chooseInView(m.fixture.nativeElement, 2);
    vi.advanceTimersByTime(CHOICE_DELAY_MS * 2);
    expect(m.modals.dismissed).toEqual([{ dismissed: false, selected: 0 }]);
  });

  it('a close during the delay closes once and drops the pending choice', async () => {
    const m = await renderModal(InfoModal, { select_items: environment.notification_select.en });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    chooseInView(m.fixture.nativeElement, 1);
    // Clicked without waiting for the view to settle: with the clock stopped, nothing would.
    (m.fixture.nativeElement.querySelector('[data-testid="info-modal-close-icon"]') as HTMLElement).click();
    // The choice would have fired at this point, but `finish` cleared its timer when the icon was
    // clicked.
    vi.advanceTimersByTime(CHOICE_DELAY_MS);
    expect(m.modals.dismissed).toEqual([{ dismissed: true }]);
  });

  it('marks the current choice without choosing it; tapping it again chooses it', async () => {
    const m = await renderModal(InfoModal, {
      select_items: environment.notification_select.en,
      previously_selected: 1,
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const group = m.fixture.nativeElement.querySelector('ion-radio-group') as HTMLIonRadioGroupElement;
    // Setting the group's value from the input marks the radio without counting as a choice, so
    // the modal stays open below.
    expect(group.value).toBe(1);
    vi.advanceTimersByTime(CHOICE_DELAY_MS * 2);
    expect(m.modals.dismissed).toEqual([]);

    const choices = m.fixture.nativeElement.querySelectorAll('[data-testid="info-modal-choice"]');
    // This item has value 1, the one already marked. The tap therefore changes no radio, and the
    // choice comes through `chooseAgain`.
    (choices[1] as HTMLElement).click();
    vi.advanceTimersByTime(CHOICE_DELAY_MS);
    expect(m.modals.dismissed).toEqual([{ dismissed: false, selected: 1 }]);
  });
});
