/*
 * Renders the lot strip with made-up groups and checks its DOM: first which groups, cards, badges
 * and cues appear, then where it scrolls for a selected lot, then how a thousand lots are drawn in
 * steps. The strip scrolls and draws from timers, so the last two suites switch to fake timers
 * before rendering and then run the pending timers by hand. Sizes and scroll positions are defined
 * on the elements, which keeps the expected offsets independent of real layout.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { ParkingLot, ParkingLotGroup } from '../../../core/lots/parking-lot.model';
import { lotRecord } from '../../lots/testing/lot-fixtures';
import { LotStripComponent } from './lot-strip.component';

/**
 * Lots are numbered from 1, so the lot at index 4 has the slug ending in -5. The slug is only
 * lower-cased and keeps spaces: "CAR WASH" gives "car wash-2". Ids repeat between groups. `over`
 * is spread last and can replace any field, the lots included.
 */
function group(name: string, count: number, over: Partial<ParkingLotGroup> = {}): ParkingLotGroup {
  const lots = Array.from({ length: count }, (_, i) =>
    lotRecord({ id: i + 1, name: `${name} ${i + 1}`, slug: `${name}-${i + 1}`.toLowerCase() }),
  );
  return { name, name_is: `${name} IS`, marker: { src: '' }, filtered_parking_lots: lots, ...over };
}

/**
 * The required `groups` input is set before the first detectChanges, and inputs not passed keep
 * the component's defaults. A test that uses fake timers must install them before calling this,
 * because the first render already schedules timers.
 */
function render(
  groups: ParkingLotGroup[],
  inputs: { selectedGroup?: string; lang?: string; excludedSlugs?: string[]; selectedLot?: ParkingLot } = {},
) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideTranslateService()] });
  TestBed.inject(TranslateService).setTranslation('en', en);
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(LotStripComponent);
  fixture.componentRef.setInput('groups', groups);
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  // Queries the DOM anew on each call, so the same helper shows the state after every later
  // refresh.
  const all = (id: string): HTMLElement[] => [...fixture.nativeElement.querySelectorAll(`[data-testid="${id}"]`)];
  return { fixture, all };
}

describe('LotStripComponent', () => {
  it.each([
    ['en', ['A', 'C']],
    ['is', ['A IS', 'C IS']],
  ])('lists the groups that have lots, by their name in %s', (lang, labels) => {
    // B has no lots and must be missing from the labels in both languages.
    const { all } = render([group('A', 1), group('B', 0), group('C', 2)], { lang });
    expect(all('group-button').map((b) => b.textContent?.trim())).toEqual(labels);
  });

  // Three and four lie on either side of the limit: the right cue needs more than three lots.
  it.each([
    [3, false],
    [4, true],
  ])('with %s lots in the open group shows the right scroll cue: %s', (count, shown) => {
    const { all } = render([group('A', count)], { selectedGroup: 'A' });
    expect(all('lot-card')).toHaveLength(count);
    expect(all('cue-right')).toHaveLength(shown ? 1 : 0);
    // Nothing has been scrolled yet, so the left cue stays hidden for both counts.
    expect(all('cue-left')).toHaveLength(0);
  });

  it('shows a card’s picture, or else its name, with its badge and the company’s briefcase', () => {
    const wash = group('CAR WASH', 3);
    // One lot for each badge case: closed, with hours, and with neither, which falls back to
    // "24/7".
    wash.filtered_parking_lots[0].is_closed = true;
    wash.filtered_parking_lots[1].opening_hours = '08:00 - 22:00';
    wash.filtered_parking_lots[2].slider_image = { src: 'http://127.0.0.1/static/x.png' };
    const { all } = render([wash], { selectedGroup: 'CAR WASH', excludedSlugs: ['car wash-2'] });
    const cards = all('lot-card');
    expect(cards.map((c) => c.querySelector('.badge')?.textContent?.trim())).toEqual([
      'Out of service',
      '08:00 - 22:00',
      '24/7',
    ]);
    expect(cards[0].querySelector('.name')?.textContent).toBe('CAR WASH 1');
    expect(cards[2].querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1/static/x.png');
    // Only the second slug was excluded, so only the second card carries the briefcase.
    expect(cards.map((c) => !!c.querySelector('[data-testid="briefcase"]'))).toEqual([false, true, false]);
  });

  it('gives lots outside the car-wash group no opening-hours badge', () => {
    const { all } = render([group('GARAGES', 2)], { selectedGroup: 'GARAGES' });
    expect(all('lot-card').map((c) => c.querySelector('.badge'))).toEqual([null, null]);
  });
});

describe('LotStripComponent, centring the selected card', () => {
  afterEach(() => vi.useRealTimers());

  /** Lays the strip out as a phone would: cards 120 px wide, 10 px apart, in a 400 px strip. */
  function layOut(fixture: { nativeElement: HTMLElement }) {
    const strip = fixture.nativeElement.querySelector<HTMLElement>('[data-testid="lot-strip"]');
    if (!strip) throw new Error('no strip');
    // Without `configurable`, these properties can be defined once per element, so call this once
    // per fixture, and only after the cards have been drawn.
    Object.defineProperty(strip, 'clientWidth', { value: 400 });
    strip.querySelectorAll<HTMLElement>('[data-testid="lot-card"]').forEach((card, i) => {
      Object.defineProperty(card, 'offsetLeft', { value: i * 130 });
      Object.defineProperty(card, 'clientWidth', { value: 120 });
    });
    const scrollTo = vi.fn();
    strip.scrollTo = scrollTo;
    return scrollTo;
  }

  it('finds the card of a group opened in the same turn as the call, once the strip shows it', () => {
    vi.useFakeTimers();
    const garages = group('GARAGES', 6);
    const { fixture } = render([group('STREET', 4), garages]);
    // the page opens the lot's group and asks for the scroll before the strip has been refreshed
    fixture.componentRef.setInput('selectedGroup', 'GARAGES');
    fixture.componentRef.setInput('selectedLot', garages.filtered_parking_lots[4]);
    // The call only queues a timer. The refresh on the next line draws the garages' cards before
    // that timer looks for the selected one.
    fixture.componentInstance.scrollToSelected();
    fixture.detectChanges();
    const scrollTo = layOut(fixture);
    vi.advanceTimersByTime(0);
    // The card starts at 4 * 130 = 520, and (400 - 120) / 2 = 140 px must remain to its left, so
    // the strip scrolls to 380.
    expect(scrollTo).toHaveBeenCalledWith({ left: 4 * 130 - 140, behavior: 'smooth' });
  });

  it('opens a list shown again at the selected card', () => {
    vi.useFakeTimers();
    const garages = group('GARAGES', 6);
    // No scrollToSelected call follows: the strip itself asks for the scroll after its first
    // render.
    const { fixture } = render([garages], { selectedGroup: 'GARAGES', selectedLot: garages.filtered_parking_lots[5] });
    const scrollTo = layOut(fixture);
    vi.advanceTimersByTime(0);
    expect(scrollTo).toHaveBeenCalledWith({ left: 5 * 130 - 140, behavior: 'smooth' });
  });
});

describe('LotStripComponent, a group of a thousand lots', () => {
  afterEach(() => vi.useRealTimers());

  const cards = (all: (id: string) => HTMLElement[]) => all('lot-card').map((c) => c.dataset['slug']);

  /** Runs the pending timers one task at a time, refreshing the view after each; the cards drawn after every task. */
  function tasks(fixture: { detectChanges(): void }, all: (id: string) => HTMLElement[], max = 100): number[] {
    const counts: number[] = [];
    // `max` bounds the loop, since a card not yet drawn is looked for again by a new timer each
    // time.
    for (let i = 0; i < max && vi.getTimerCount(); i++) {
      vi.advanceTimersToNextTimer();
      // The refresh lets the strip compare the drawn cards with the wanted ones and queue the next
      // step; without it the growth would stop after one.
      fixture.detectChanges();
      counts.push(all('lot-card').length);
    }
    return counts;
  }

  /** The strip as scrolled to `left` of `width` px, 400 px wide. */
  function scrollTo(fixture: { nativeElement: HTMLElement }, left: number, width: number) {
    const strip = fixture.nativeElement.querySelector<HTMLElement>('[data-testid="lot-strip"]');
    if (!strip) throw new Error('no strip');
    // Configurable, so that a test can scroll the same strip more than once.
    Object.defineProperty(strip, 'clientWidth', { value: 400, configurable: true });
    Object.defineProperty(strip, 'scrollWidth', { value: width, configurable: true });
    Object.defineProperty(strip, 'scrollLeft', { value: left, configurable: true });
    strip.dispatchEvent(new Event('scroll'));
  }

  it('opens with the first few dozen cards in order and draws no more while the strip stays at its start', () => {
    vi.useFakeTimers();
    const big = group('STREET', 1000);
    const { fixture, all } = render([big], { selectedGroup: 'STREET' });
    const first = cards(all);
    // The bounds are loose on purpose of the exact step size: the strip opens with 24 cards, and
    // that number can be tuned within them.
    expect(first.length).toBeGreaterThanOrEqual(8);
    expect(first.length).toBeLessThanOrEqual(50);
    expect(first).toEqual(big.filtered_parking_lots.slice(0, first.length).map((l) => l.slug));
    // With 24 cards the strip is 3120 px wide; 0 + 3 * 400 = 1200 does not reach that, so no more
    // cards are asked for.
    scrollTo(fixture, 0, first.length * 130);
    expect(tasks(fixture, all).every((n) => n === first.length)).toBe(true);
  });

  it('draws more cards, in later tasks of at most a few dozen each, as the driver nears the end', () => {
    vi.useFakeTimers();
    const { fixture, all } = render([group('STREET', 1000)], { selectedGroup: 'STREET' });
    const first = all('lot-card').length;
    // Now 2120 + 1200 = 3320 passes the 3120 px width, which raises the wanted cards from 24 to
    // 72.
    scrollTo(fixture, first * 130 - 1000, first * 130);
    fixture.detectChanges();
    // The scroll itself draws nothing: the new cards come only with the next timer.
    expect(all('lot-card')).toHaveLength(first);
    const counts = tasks(fixture, all);
    // With no task run, this falls back to `first`, and the next check fails plainly.
    const more = counts.at(-1) ?? first;
    expect(more).toBeGreaterThan(first);
    expect(more - first).toBeLessThanOrEqual(100);
    expect(more).toBeLessThan(1000);
  });

  it('draws up to a lot selected far along, step by step, and then centres its card', () => {
    vi.useFakeTimers();
    const big = group('STREET', 1000);
    const { fixture, all } = render([big], { selectedGroup: 'STREET' });
    const strip = fixture.nativeElement.querySelector('[data-testid="lot-strip"]') as HTMLElement;
    const scroll = vi.fn();
    strip.scrollTo = scroll;
    Object.defineProperty(strip, 'clientWidth', { value: 400 });
    // Index 600 asks for 600 + 1 + 4 = 605 cards. They grow 24, 72, 120 and so on to 600, then
    // 605, while the search for the card is repeated.
    fixture.componentRef.setInput('selectedLot', big.filtered_parking_lots[600]);
    fixture.componentInstance.scrollToSelected();
    fixture.detectChanges();
    const counts = [all('lot-card').length, ...tasks(fixture, all, 200)];
    // `slice(1)` shifts the index by one, so `counts[i]` is the count before `n`: 72 - 24 = 48.
    const steps = counts.slice(1).map((n, i) => n - counts[i]);
    expect(Math.max(...steps)).toBeLessThanOrEqual(100);
    expect(counts.at(-1)).toBeGreaterThan(600);
    expect(counts.at(-1)).toBeLessThan(700);
    expect(cards(all)).toContain('street-601');
    expect(scroll).toHaveBeenCalledWith({ left: expect.any(Number), behavior: 'smooth' });
  });

  it('starts the next group opened at its first cards again', () => {
    vi.useFakeTimers();
    const street = group('STREET', 1000);
    const selectedLot = street.filtered_parking_lots[300];
    // The second group is just as long, so a low count after the switch can only come from
    // starting over, not from a lack of lots.
    const { fixture, all } = render([street, group('GARAGES', 1000)], { selectedGroup: 'STREET', selectedLot });
    tasks(fixture, all, 200);
    expect(all('lot-card').length).toBeGreaterThan(300);
    fixture.componentRef.setInput('selectedLot', null);
    fixture.componentRef.setInput('selectedGroup', 'GARAGES');
    fixture.detectChanges();
    expect(all('lot-card').length).toBeLessThanOrEqual(50);
    expect(cards(all)[0]).toBe('garages-1');
  });
});
