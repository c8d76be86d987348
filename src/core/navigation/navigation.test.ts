/*
 * Covers two small navigation helpers: the record one page leaves for the next, and the opener
 * that lets only web addresses through to the system browser. The second group works against the
 * browser double, whose list of opened addresses shows whether a call got past the protocol check.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserDouble, provideNativeDoubles } from '../native/testing';
import { InAppBrowserService } from './in-app-browser.service';
import { NavExtraService } from './nav-extra.service';

describe('NavExtraService', () => {
  it('holds nothing until set, then the newest record', async () => {
    const extras = TestBed.inject(NavExtraService);
    await expect(extras.get()).resolves.toBeUndefined();
    await expect(extras.set({ a: 1 })).resolves.toBeNull();
    // The second record replaces the first whole; a merge would give both a and b.
    await extras.set({ b: 2 });
    await expect(extras.get()).resolves.toEqual({ b: 2 });
  });
});

describe('InAppBrowserService', () => {
  let browser: BrowserDouble;
  let service: InAppBrowserService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideNativeDoubles()] });
    browser = TestBed.inject(BrowserDouble);
    service = TestBed.inject(InAppBrowserService);
  });

  // The mailto, javascript and file addresses parse as URLs and fail on their protocol, while the
  // last row makes the URL constructor throw, which also counts as not openable.
  it.each([
    ['https://www.example.is/terms', true],
    ['http://example.is', true],
    ['mailto:help@vegla.test', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('opens %s in the system browser: %s', (url, opened) => {
    service.open(url, '_system');
    expect(browser.opened).toEqual(opened ? [url] : []);
  });

  it('reports no failure of the browser opener', async () => {
    // The service holds this same double, so replacing its method here takes effect inside the
    // service.
    vi.spyOn(browser, 'open').mockRejectedValue(new Error('no browser'));
    expect(() => service.open('https://example.is', '_system')).not.toThrow();
    // The rejection is handled in a microtask after open() has returned. Without the service's
    // catch it would surface as an unhandled rejection, not as a throw.
    await Promise.resolve();
  });
});
