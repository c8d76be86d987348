/*
 * Passes what the driver does on to a store and a tile map, both listed in the component's own
 * providers, so each page gets fresh ones that end with it. Start-up has two parts: the store
 * starts in `ngOnInit`, while naming the search field waits for the first render, when its element
 * exists. A change of view goes to the store first and then, for the map, to the canvas element.
 */
import { Location } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  OnInit,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { MapCanvasComponent } from '../../core/map-view/map-canvas.component';
import { LoadFailedComponent } from '../../core/layout/load-failed.component';
import { PageBarComponent } from '../../core/layout/page-bar.component';
import { CampingMap } from './camping-map';
import { CampingStore } from './camping.store';

/** The campsites that take reservations, as cards or on a tile map, handed over to the web site. */
@Component({
  selector: 'app-camping',
  templateUrl: './camping.page.html',
  styleUrl: './camping.page.scss',
  providers: [CampingStore, CampingMap],
  imports: [
    PageBarComponent,
    LoadFailedComponent,
    IonHeader,
    IonToolbar,
    IonButton,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSearchbar,
    MapCanvasComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CampingPage implements OnInit {
  readonly store = inject(CampingStore);
  private readonly map = inject(CampingMap);
  private readonly translate = inject(TranslateService);
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * `read` makes the query return the host element, which `CampingMap.open` draws in; without it
   * the component instance would come back.
   */
  private readonly canvas = viewChild<MapCanvasComponent, ElementRef<HTMLElement>>('canvas', { read: ElementRef });
  private readonly searchbar = viewChild(IonSearchbar);
  private gone = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.gone = true));
    afterNextRender(() => void this.nameSearchField());
  }

  ngOnInit(): void {
    // Called once per page, since each call adds a bus subscription and another list request.
    this.store.start();
  }

  /** Ionic names its search field "search text" in every language: it gets the page's own word. */
  private async nameSearchField(): Promise<void> {
    const field = await this.searchbar()?.getInputElement();
    // The page can be left while the input element is awaited; no subscription may start after
    // that.
    if (!field || this.gone) return;
    // `stream` emits again when the language changes, so the label follows it.
    this.translate
      .stream('Search_camping')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((name) => field.setAttribute('aria-label', String(name)));
  }

  search(value: string | null | undefined): void {
    // A cleared field may report null; the empty term matches every bookable campsite.
    this.store.search(value ?? '');
  }

  /** The map is made the first time its view is shown. */
  changedView(value: unknown): void {
    // Anything but 'map', undefined included, means the list.
    const display = value === 'map' ? 'map' : 'list';
    this.store.show(display);
    if (display === 'map') void this.map.open(this.canvas()?.nativeElement);
  }

  back(): void {
    // A history of one entry means there is no earlier page to return to.
    if (window.history.length > 1) this.location.back();
    else void this.router.navigateByUrl('map');
  }
}
