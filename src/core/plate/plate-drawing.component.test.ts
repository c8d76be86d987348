/*
 * Renders the plate drawing in a zoneless test bed and reads its DOM back as a short text, so that
 * a case can state where the blue box falls. `draw` sets the inputs and waits for the rendering;
 * `drawn` turns the resulting host into that text.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Vehicle } from '../user/vehicle.model';
import { PlateDrawingComponent } from './plate-drawing.component';

async function draw(vehicle: Partial<Vehicle>, framed?: boolean): Promise<HTMLElement> {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(PlateDrawingComponent);
  fixture.componentRef.setInput('vehicle', vehicle as Vehicle);
  // Set only when given: an explicit undefined would replace the input's default of true and draw
  // the plate unframed.
  if (framed !== undefined) fixture.componentRef.setInput('framed', framed);
  await fixture.whenStable();
  return fixture.nativeElement;
}

/** The characters as drawn, with "|" where the blue box stands. */
function drawn(host: HTMLElement): string {
  // Matches come in document order, so AB123 reads "AB", box, "123"; a lone A still has its box,
  // followed by an empty second half.
  const parts = host.querySelectorAll('.chars, .box');
  return Array.from(parts, (part) => (part.classList.contains('box') ? '|' : part.textContent)).join('');
}

describe('PlateDrawingComponent', () => {
  it.each([
    [{ registry_number: 'AB123', vanity_plate: false }, 'AB|123'],
    [{ registry_number: 'AB123', vanity_plate: undefined }, 'AB|123'],
    [{ registry_number: 'GUNNI', vanity_plate: true }, 'GUNNI'],
    [{ registry_number: 'A', vanity_plate: false }, 'A|'],
  ])('draws %j as %s, after the flag', async (vehicle, text) => {
    const host = await draw(vehicle);
    expect(drawn(host)).toBe(text);
    expect(host.querySelector('[data-testid="plate-drawing"] > img.flag')).not.toBeNull();
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with framed %s draws its own card: %s', async (framed, card) => {
    const host = await draw({ registry_number: 'AB123', vanity_plate: false }, framed);
    expect(host.querySelector('.plate')?.classList.contains('framed')).toBe(card);
    expect(host.classList.contains('unframed')).toBe(!card);
  });
});
