import {
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  inject,
  input,
  ViewEncapsulation,
} from '@angular/core';

/**
 * An icon of ours (one of the `*-icons.ts` constants: an SVG as a data address), drawn as the UI
 * library's icon element draws it, without that element's runtime. For the map's first frame,
 * where every KiB of script delays the lots. The SVG is the app's own constant, never outside
 * input; it is parsed as SVG and its node placed in the element.
 */
@Component({
  selector: 'app-svg-icon',
  template: '',
  styleUrl: './svg-icon.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
})
export class SvgIconComponent {
  readonly src = input.required<string>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => {
      const svg = svgOf(this.src(), host.ownerDocument);
      host.replaceChildren(...(svg ? [svg] : []));
    });
  }
}

/** The SVG element of a `data:image/svg+xml` address (plain or base64), or null when it holds none. */
export function svgOf(src: string, doc: Document): SVGSVGElement | null {
  const comma = src.indexOf(',');
  const head = src.slice(0, comma);
  if (comma < 0 || !head.startsWith('data:image/svg+xml')) return null;
  const body = src.slice(comma + 1);
  const text = head.endsWith(';base64') ? atob(body) : percentDecoded(body);
  const parsed = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
  return parsed instanceof SVGSVGElement ? (doc.importNode(parsed, true) as SVGSVGElement) : null;
}

/** A data address's text with its %-escapes decoded; one written out with a bare "%" as it is. */
function percentDecoded(body: string): string {
  try {
    return decodeURIComponent(body);
  } catch {
    return body;
  }
}
