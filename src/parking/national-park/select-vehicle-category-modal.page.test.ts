/*
 * Creates the category modal's page on its own, with the parking fakes behind it, and checks how
 * category and days combine into a price and which buttons the template renders. Tests act through
 * the page's methods and read either its signals or the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { ParkingLot } from '../../core/lots/parking-lot.model';
import { parkingFakes } from '../testing/parking-fakes';
import { SelectVehicleCategoryModalPage } from './select-vehicle-category-modal.page';

const price = (id: number, amount: number) => ({
  id,
  name: 'Cat ' + id,
  name_is: 'Flokkur ' + id,
  description: '',
  description_is: '',
  price: amount,
  num_cars: 1,
  lane: null,
  groups: [],
});

function lot(name: string, groups: string[]): ParkingLot {
  return {
    id: 40,
    name,
    slug: name.toLowerCase(),
    groups: groups.map((g) => ({ name: g })),
    prices: [price(1, 1000), price(2, 4500)],
  } as unknown as ParkingLot;
}

describe('choosing a day ticket', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: parkingFakes().providers });
  });

  // The lot has to be set before the first detectChanges: that call runs ngOnInit, which reads the
  // required input, and a required input without a value throws.
  function open(l: ParkingLot) {
    const fixture = TestBed.createComponent(SelectVehicleCategoryModalPage);
    fixture.componentRef.setInput('parking_lot', l);
    fixture.detectChanges();
    return fixture;
  }

  it('keeps three days when another category is chosen and prices it anew', () => {
    const modal = open(lot('Skaftafell', ['FullDayPayment'])).componentInstance;
    modal.chooseCategory(price(1, 1000));
    modal.chooseDays(3);
    // The days must survive this second choice: 4500 × 3 is 13500, while a reset to one day would
    // give 4500.
    modal.chooseCategory(price(2, 4500));
    expect(modal.price()).toBe(13500);
  });

  it.each([
    ['Skaftafell', ['FullDayPayment'], ['days-1', 'days-2', 'days-3']],
    ['Þingvellir', ['FullDayPayment'], ['days-1']],
    ['Geldingahraun', [], []],
  ])('%s offers the day buttons %j', async (name, groups, buttons) => {
    const fixture = open(lot(name, groups));
    fixture.componentInstance.chooseCategory(price(1, 1000));
    // The choice above only wrote a signal; the DOM follows with this pass.
    fixture.detectChanges();
    await fixture.whenStable();
    // Matching by prefix collects the day buttons in document order, so a surplus or misplaced one
    // fails too.
    const found = [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid^="days-"]')].map((b) =>
      b.getAttribute('data-testid'),
    );
    expect(found).toEqual(buttons);
  });

  it('has no amount and no park button before a category is chosen', () => {
    const fixture = open(lot('Skaftafell', ['FullDayPayment']));
    expect(fixture.componentInstance.price()).toBeNull();
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-testid="category-park"]')).toBeNull();
  });
});
