/*
 * Mounts the modal inside a hand-made ion-modal element and checks what it shows and what it
 * closes with. A test calls `open` first, since that builds the fixture `el` searches and empties
 * `dismissed`. A click on a button then ends in the element's fake `dismiss`, which records the
 * result there for the test to compare.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import { ParkingLot } from '../../core/lots/parking-lot.model';
import { ConfirmLotModal } from './confirm-lot.modal';

const LOT = { id: 3, name: 'P1', slug: 'p1', slider_image: null } as const;

describe('ConfirmLotModal', () => {
  let fixture: ComponentFixture<ConfirmLotModal>;
  let dismissed: unknown[];

  async function open(lot: Partial<ParkingLot>, group: string): Promise<void> {
    dismissed = [];
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideTranslateService()] });
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(ConfirmLotModal);
    fixture.componentRef.setInput('current_parking_lot', { ...LOT, ...lot });
    fixture.componentRef.setInput('current_group', group);
    // A plain element stands in for Ionic's overlay. `push` returns the new length, so `> 0` makes
    // the promise resolve to true, as a successful dismissal does.
    const modal = Object.assign(document.createElement('ion-modal'), {
      dismiss: async (data?: unknown) => dismissed.push(data) > 0,
    });
    modal.appendChild(fixture.nativeElement);
    document.body.appendChild(modal);
    await fixture.whenStable();
  }

  // The wrapper is appended to the body by hand, so it is also removed by hand; otherwise it would
  // stay in the document for the next test.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  const el = (testId: string): HTMLElement => fixture.nativeElement.querySelector(`[data-testid="${testId}"]`);

  it('asks about the lot and names the open group', async () => {
    await open({}, 'Miðbær');
    expect(el('confirm-lot-question').textContent?.trim()).toBe('Are you at P1?');
    expect(fixture.nativeElement.textContent).toContain('(Miðbær)');
    expect(fixture.nativeElement.querySelector('img')).toBeNull();
  });

  it('shows the lot picture when there is one, and "()" when no group is open', async () => {
    await open({ slider_image: { src: 'https://files.example/p1.jpg' } }, '');
    expect(fixture.nativeElement.querySelector('img')?.getAttribute('src')).toBe('https://files.example/p1.jpg');
    expect(fixture.nativeElement.textContent).toContain('()');
  });

  // Both answers carry the ticked box along, while the close icon reports false for both fields
  // even when the box is ticked.
  it.each([
    ['yes with the box ticked', 'confirm-lot-yes', true, { answer: true, dontShowAgain: true }],
    ['no with the box ticked', 'confirm-lot-no', true, { answer: false, dontShowAgain: true }],
    ['yes without the box', 'confirm-lot-yes', false, { answer: true, dontShowAgain: false }],
    ['the close icon drops the ticked box', 'confirm-lot-close', true, { answer: false, dontShowAgain: false }],
  ])('%s', async (_name, button, ticked, result) => {
    await open({}, 'Miðbær');
    fixture.componentInstance.dontShowAgain.set(ticked);
    // Nothing is awaited between the click and the check, so `dismiss` has to be called during the
    // click itself.
    el(button).click();
    expect(dismissed).toEqual([result]);
  });
});
