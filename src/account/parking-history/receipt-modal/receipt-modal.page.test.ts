/*
 * Renders the receipt modal with a receipt that mixes ordinary layout with content that could run,
 * then inspects the resulting DOM. It checks both sides of the sanitising: table, class and inline
 * styles must survive, while scripts, handlers and frames must be gone.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideFakeModalController } from '../../../core/testing/modal-controller.fake';
import { provideTranslateService } from '@ngx-translate/core';
import { ReceiptModalPage } from './receipt-modal.page';

/**
 * Each fragment covers another way to run code: an event attribute, a script element, a script
 * link, an embedded frame or object, and a click handler. The harmless parts beside them, such as
 * logo.png, show that only the active part is removed.
 */
const HOSTILE = [
  '<table style="width: 100%"><tr><td class="label" style="color: #1f3f8f">Total</td><td>1240 kr.</td></tr></table>',
  '<img src="logo.png" alt="" onerror="window.ran = 1">',
  '<script>window.ran = 2</script>',
  '<a href="javascript:window.ran = 3">Help</a>',
  '<iframe src="https://evil.test"></iframe><object data="x"></object>',
  '<p onclick="window.ran = 4">Hrafntak ehf.</p>',
].join('');

describe('the receipt modal', () => {
  it('shows the receipt with its table, classes and inline styles, and without anything that runs', () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService(), provideFakeModalController()],
    });
    const fixture = TestBed.createComponent(ReceiptModalPage);
    // The input is set before the first change detection, so the first render already holds this
    // receipt and not the empty default.
    fixture.componentRef.setInput('receipt_content', HOSTILE);
    fixture.detectChanges();
    const receipt: HTMLElement = fixture.nativeElement.querySelector('[data-testid="receipt-content"]');
    const cell = receipt.querySelector('td.label');
    expect(cell?.getAttribute('style')).toContain('color');
    expect(receipt.querySelector('table')?.getAttribute('style')).toContain('width');
    expect(receipt.querySelector('img')?.getAttribute('src')).toBe('logo.png');
    expect(receipt.querySelectorAll('script, iframe, object, [onerror], [onclick]')).toHaveLength(0);
    // The fallback lets this pass whether the sanitiser drops only the href or the whole link.
    expect(receipt.querySelector('a')?.getAttribute('href') ?? '').not.toContain('javascript');
    expect(receipt.textContent).toContain('Hrafntak ehf.');
  });
});
