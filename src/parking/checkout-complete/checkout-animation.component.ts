import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  OnDestroy,
  OnInit,
} from '@angular/core';

interface Player {
  destroy(): void;
  addEventListener(name: 'complete', callback: () => void): unknown;
}

/**
 * A vector animation from the app's assets, drawn as SVG. The player is loaded with the first
 * animation shown, so it stays out of the start-up bundle.
 */
@Component({
  selector: 'app-checkout-animation',
  template: '',
  styles: ':host { display: block; width: 180px; height: 150px; margin: 0 auto; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutAnimationComponent implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly path = input.required<string>();
  readonly loop = input(false, { transform: booleanAttribute });

  private player: Player | null = null;
  private destroyed = false;

  async ngOnInit(): Promise<void> {
    const lottie = (await import('lottie-web/build/player/lottie_svg')).default;
    if (this.destroyed) return;
    this.player = lottie.loadAnimation({
      container: this.host.nativeElement,
      renderer: 'svg',
      loop: this.loop(),
      autoplay: true,
      path: this.path(),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    // Marks a played-out animation, so that a screenshot can wait for its last frame.
    this.player.addEventListener('complete', () => this.host.nativeElement.setAttribute('data-complete', ''));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.player?.destroy();
  }
}
