/*
 * Renders the icon component from data addresses and inspects the SVG placed in its host element.
 * The cases cover the ways an address can be encoded, addresses that yield no icon, and a change
 * of address after the first drawing.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SvgIconComponent } from './svg-icon.component';

// Two icons drawn as the icon set draws its outlines: classes, not attributes, say how.
const CAR =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M80 224h352v144H80z' class='ionicon-fill-none ionicon-stroke-width'/><circle cx='144' cy='288' r='16' class='ionicon-fill-none ionicon-stroke-width'/></svg>";
const MENU =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M80 160h352M80 256h352' class='ionicon-fill-none ionicon-stroke-width'/></svg>";
/**
 * Bare markup without an address head, so that each case below can wrap it in its own encoding.
 */
const SQUARE = "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 8 8'><rect width='8' height='8'/></svg>";

/**
 * `src` is a required input, so it is set before the first rendering reads it; waiting for
 * stability lets the component's effect run and place the SVG.
 */
async function drawn(src: string) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(SvgIconComponent);
  fixture.componentRef.setInput('src', src);
  await fixture.whenStable();
  return { fixture, host: fixture.nativeElement as HTMLElement };
}

describe('SvgIconComponent', () => {
  it('draws the icon as an SVG element in the page, keeping the classes its outlines are drawn by', async () => {
    const { host } = await drawn(CAR);
    const svg = host.querySelector('svg');
    // The selector would also match an element merely named "svg" in the HTML namespace; the class
    // check makes sure it is a real SVG node.
    expect(svg).toBeInstanceOf(SVGSVGElement);
    expect(svg?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(host.querySelectorAll('.ionicon-fill-none.ionicon-stroke-width')).toHaveLength(2);
    expect(host.getAttribute('aria-hidden')).toBe('true');
  });

  // The last column counts the rectangles drawn. The bare "%" in width='100%' makes
  // `decodeURIComponent` throw, and the text is then used undecoded. The PNG address is turned
  // away by its head, while the html one is parsed and rejected for its root element; both leave
  // the host empty.
  it.each([
    ['written out', 'data:image/svg+xml;utf8,' + SQUARE, 1],
    [
      'written out, with a bare per cent sign',
      'data:image/svg+xml;utf8,' + SQUARE.replace("width='8'", "width='100%'"),
      1,
    ],
    ['percent-encoded', 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(SQUARE), 1],
    ['base64', 'data:image/svg+xml;base64,' + btoa(SQUARE), 1],
    ['not an SVG address', 'data:image/png;base64,iVBORw0KGgo=', 0],
    ['no SVG in it', 'data:image/svg+xml;utf8,<html></html>', 0],
  ])('reads an address %s', async (_name, src, rects) => {
    const { host } = await drawn(src);
    expect(host.querySelectorAll('svg rect')).toHaveLength(rects);
  });

  it('draws the new icon in place of the old one when its address changes', async () => {
    const { fixture, host } = await drawn(CAR);
    fixture.componentRef.setInput('src', MENU);
    await fixture.whenStable();
    expect(host.querySelectorAll('svg')).toHaveLength(1);
    // Only the car has a circle, so finding one here would mean the old icon was left behind.
    expect(host.querySelector('svg circle')).toBeNull();
    expect(host.querySelector('svg path')?.getAttribute('d')).toBe('M80 160h352M80 256h352');
  });
});
