/*
 * Checks the strip's scroll without waiting for real time. Requested animation frames go into a
 * list instead of being run and the clock stands at 0, so a test runs a frame by its index at a
 * moment it chooses. The strip starts at 100 and the card's left edge at 300, hence the resting
 * point 300 + 100 - 20 = 380.
 */
import { scrollToZone } from './scroll-to-zone';

describe('scrollToZone', () => {
  let frames: FrameRequestCallback[];
  let wrapper: HTMLElement;
  let card: HTMLElement;

  beforeEach(() => {
    frames = [];
    // `push` returns the new length, so frame ids start at 1 and the frame of id n stands at index
    // n - 1.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void (frames[id - 1] = () => undefined));
    vi.spyOn(window.performance, 'now').mockReturnValue(0);
    document.body.innerHTML = '<div id="scrolling-wrapper"><div id="p1"></div></div>';
    wrapper = document.getElementById('scrolling-wrapper') as HTMLElement;
    card = document.getElementById('p1') as HTMLElement;
    wrapper.scrollLeft = 100;
    vi.spyOn(card, 'getBoundingClientRect').mockReturnValue({ left: 300 } as DOMRect);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  const runFrame = (i: number, at: number) => frames[i](at);

  it('ends with the card 20 px from the strip edge after 500 ms', () => {
    scrollToZone('p1');
    runFrame(0, 250);
    expect(wrapper.scrollLeft).toBeGreaterThan(100);
    expect(wrapper.scrollLeft).toBeLessThan(380);
    runFrame(1, 500);
    expect(wrapper.scrollLeft).toBe(380);
    expect(frames).toHaveLength(2);
  });

  it('does nothing for an id that no element has', () => {
    scrollToZone('nowhere');
    expect(frames).toHaveLength(0);
    expect(wrapper.scrollLeft).toBe(100);
  });

  it('drops a running scroll when a new one starts', () => {
    scrollToZone('p1');
    scrollToZone('p1');
    expect(window.cancelAnimationFrame).toHaveBeenCalledWith(1);
  });
});
