/*
 * Renders the banner in an ion-modal element and records both what it publishes on the banner bus
 * and the result it closes with. The marker event belongs to the banner's creation and the click
 * event to a tap; both need a click action and an advert, while closing on a tap needs neither.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { renderModal } from '../../../core/modals/testing/modal-test-bed';
import { Advert } from '../advert.model';
import { BannerService } from '../banner.service';
import { BottomBannerComponent } from './bottom-banner.component';

const advert: Advert = { url: 'https://shop.test/', markers: [{ latitude: 64, longitude: -21, name: 'Shop' }] };

/** Renders the banner inside a modal element that records how it was closed. */
async function renderBanner(inputs: Record<string, unknown>) {
  const published: { kind: string; advert: Advert }[] = [];
  const banners = new BannerService();
  TestBed.overrideProvider(BannerService, { useValue: banners });
  // The bus has no replay and the banner publishes while it initialises, so both subscriptions
  // must exist before it is rendered.
  banners.getDisplayMarkerObservable().subscribe((a) => published.push({ kind: 'display_markers', advert: a }));
  banners.getBannerClickObservable().subscribe((a) => published.push({ kind: 'banner_click', advert: a }));
  const view = await renderModal(BottomBannerComponent, inputs);
  const modal = document.createElement('ion-modal');
  const closedWith: unknown[] = [];
  // push returns the new length, so this records the result and resolves to true, as a successful
  // dismissal does.
  modal.dismiss = async (data?: unknown) => closedWith.push(data) > 0;
  // The banner closes the overlay around its own host element, so it has to sit inside the modal
  // before a tap.
  modal.append(view.fixture.nativeElement);
  document.body.append(modal);
  return { ...view, published, closedWith };
}

afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

describe('BottomBannerComponent', () => {
  it("puts an advert banner's places on the map once it is made, and opens the advert on a tap", async () => {
    const banner = await renderBanner({
      title: 'Shop',
      content: 'Deals',
      click_action: 'display_markers',
      advertisement: advert,
    });
    // Published without any tap.
    expect(banner.published).toEqual([{ kind: 'display_markers', advert }]);
    await banner.click('bottom-banner');
    expect(banner.published.map((p) => p.kind)).toEqual(['display_markers', 'banner_click']);
    expect(banner.closedWith).toEqual([{ dismissed: true, bannerClick: true }]);
  });

  it('publishes nothing for an announcement, which closes on a tap', async () => {
    // The null click action holds back both events, yet the result still says bannerClick: true,
    // since that marks the tap itself.
    const banner = await renderBanner({ title: 'Accepted', content: 'Paid by the shop', click_action: null });
    await banner.click('bottom-banner');
    expect(banner.published).toEqual([]);
    expect(banner.closedWith).toEqual([{ dismissed: true, bannerClick: true }]);
  });

  // When sanitizing leaves nothing, the fixed placeholder text is shown. In the second case the
  // exact text "Shop" also proves that the script's source was dropped along with its tag.
  it.each([
    [{ title: '', content: '' }, 'bottom-banner title!', 'bottom-banner content!'],
    [
      { title: '<b>Shop</b><img src="x" onerror="alert(1)"><script>alert(2)</script>', content: '<i>Deals</i>' },
      'Shop',
      'Deals',
    ],
  ])('shows %j with its markup kept and active content removed', async (inputs, title, content) => {
    const banner = await renderBanner(inputs);
    const titleEl = banner.find('bottom-banner-title');
    expect(titleEl?.textContent).toBe(title);
    expect(banner.find('bottom-banner-content')?.textContent).toBe(content);
    expect(titleEl?.querySelector('script')).toBeNull();
    expect(titleEl?.querySelector('[onerror]')).toBeNull();
  });
});
