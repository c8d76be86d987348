import { ChangeDetectionStrategy, Component, ElementRef, inject, ViewEncapsulation } from '@angular/core';

/**
 * The element a map view draws in. It carries the map library's styles, so they load with the
 * pages that show a map and not with the app's start.
 */
@Component({
  selector: 'app-map-canvas',
  template: '',
  styleUrl: './map-canvas.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapCanvasComponent {
  readonly element: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
}
