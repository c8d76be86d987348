/*
 * Renders the header through the shared modal test bed and checks what its inputs put on the page:
 * the heading with its ids, the close button and its translated label. Elements are looked up by
 * the test ids passed in as inputs.
 */
import { renderModal } from '../testing/modal-test-bed';
import { ModalHeaderComponent } from './modal-header.component';

describe('ModalHeaderComponent', () => {
  it('shows the heading with its id and test id, and reports a tap on the close button', async () => {
    const m = await renderModal(ModalHeaderComponent, {
      heading: 'Send request',
      headingId: 'request-heading',
      headingTestId: 'request-heading',
      closeTestId: 'request-close',
    });
    let closed = 0;
    m.fixture.componentInstance.closed.subscribe(() => closed++);
    const heading = m.find('request-heading');
    expect(heading?.tagName).toBe('H2');
    expect(heading?.id).toBe('request-heading');
    expect(heading?.textContent?.trim()).toBe('Send request');

    await m.click('request-close');
    expect(closed).toBe(1);
  });

  it.each([null, undefined, ''])('leaves the heading out when it is %j, keeping the close button', async (heading) => {
    const m = await renderModal(ModalHeaderComponent, { heading, closeTestId: 'x-close' });
    expect(m.fixture.nativeElement.querySelector('h2')).toBeNull();
    expect(m.find('x-close')).not.toBeNull();
  });

  it.each([
    ['en', 'Close'],
    ['is', 'Loka'],
  ] as const)('names the icon-only close button in %s', async (lang, name) => {
    const m = await renderModal(ModalHeaderComponent, { heading: 'H', closeTestId: 'x-close' }, lang);
    // The button element hands its label on to the native button inside it once it is drawn.
    const button = m.find('x-close');
    // Where the label sits depends on whether the button has been drawn, so the host is read
    // first.
    const label =
      button?.getAttribute('aria-label') ?? button?.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    expect(label).toBe(name);
    // Without a `headingTestId` the input stays null, and Angular then writes no attribute.
    expect(m.fixture.nativeElement.querySelector('h2')?.hasAttribute('data-testid')).toBe(false);
  });
});
