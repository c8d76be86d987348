import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '../../core/overlays/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import * as v from 'valibot';
import { TextOrEmpty } from '../../core/api/read-reply';
import { UtilsService } from '../../core/utils/utils.service';
import { ProjectsService } from '../../core/projects/projects.service';
import { TaxiRatingModal } from '../taxi-rating/taxi-rating.modal';
import { TaxiApiService } from './taxi-api.service';
import { RideEnd } from './taxi-booking.model';
import { TaxiBookingFlow } from './taxi-booking-flow';
import { TaxiStore } from './taxi.store';

/** The "Add Project" entry of the project picker. */
export const ADD_PROJECT = '-1';

/** How a ride ends: the rider's cancel, the confirmation with comment and project, the rating. */
@Injectable()
export class TaxiRideEnd {
  private readonly store = inject(TaxiStore);
  private readonly flow = inject(TaxiBookingFlow);
  private readonly api = inject(TaxiApiService);
  private readonly projectsService = inject(ProjectsService);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly utils = inject(UtilsService);

  constructor() {
    this.flow.onRideFinished = (bookingId) => void this.openRatingModal(bookingId);
  }

  async presentAlertConfirm(): Promise<void> {
    if (!this.store.cancelEnabled()) return;
    const t = (key: string): string => this.translate.instant(key);
    const alert = await this.alerts.create({
      header: t('cancel_taxi'),
      message: t('confirm_cancel_taxi'),
      buttons: [
        { text: t('no'), role: 'cancel' },
        { text: t('yes'), handler: () => void this.cancelOrder() },
      ],
    });
    await alert.present();
  }

  /**
   * On a refusal or an error the booking is read again at once, then the driver is told: in the
   * backend's words for a refusal, in the app's for a failure. Without a reply the booking is read
   * again before anything is said.
   */
  async cancelOrder(): Promise<void> {
    await this.endRide({ status: 'cancelled_by_user' });
  }

  /** The Confirm button while the ride awaits confirmation. */
  async finishOrder(): Promise<void> {
    const project = this.store.projectId();
    const end: RideEnd = {
      status: 'finished',
      comment: this.store.comment(),
      ...(project !== undefined ? { project } : {}),
      confirmed: true,
    };
    await this.endRide(end);
  }

  /** The Confirm button of the cancelled card: back to idle without a request. */
  acknowledgeCancellation(): void {
    this.flow.clearOrder();
  }

  async getProjects(): Promise<void> {
    const projects = await this.projectsService.fetchProjects();
    if (projects) this.store.projectsLoaded(projects);
  }

  projectChanged(value: unknown): void {
    const choice = value === null || value === undefined ? null : String(value);
    this.store.projectChosen(choice);
    if (choice === ADD_PROJECT) void this.addProject();
  }

  projectClear(): void {
    this.store.projectCleared();
  }

  async addProject(): Promise<void> {
    const t = (key: string, fallback: string): string => {
      const text: string = this.translate.instant(key);
      return text && text !== key ? text : fallback;
    };
    const alert = await this.alerts.create({
      header: t('Add Project', 'Add project'),
      inputs: [
        { name: 'project_id', type: 'text', placeholder: t('Project ID', 'Project ID') },
        { name: 'title', type: 'text', placeholder: t('Title', 'Title') },
      ],
      buttons: [
        { text: t('Cancel', 'Cancel'), role: 'cancel', handler: () => this.projectClear() },
        {
          text: t('Create', 'Create'),
          handler: (data: unknown) => {
            const { projectId, title } = readProjectInputs(data);
            if (projectId && title) void this.createProject(projectId, title);
          },
        },
      ],
    });
    await alert.present();
  }

  /** A failed creation shows nothing and leaves the list as it was. */
  async createProject(projectId: string, title: string): Promise<void> {
    const reply = await this.projectsService.createProject(projectId, title);
    if (reply.kind !== 'success') return;
    await this.getProjects();
  }

  async openRatingModal(bookingID: unknown): Promise<void> {
    const modal = await this.modals.create({
      component: TaxiRatingModal,
      componentProps: { bookingID },
      backdropDismiss: false,
      showBackdrop: true,
    });
    await modal.present();
  }

  /**
   * Sends the ride's end once at a time; on success returns to idle, and after a finish offers the
   * rating. A ride that ended otherwise while the request ran (a refresh or the socket brought the
   * end) is left as that end left it.
   */
  private async endRide(end: RideEnd): Promise<void> {
    const s = this.store;
    const booking = s.booking();
    if (!booking || s.ending() || s.checking()) return;
    s.endRequestStarted();
    const reply = await this.api.endRide(s.routeUUID(), end);
    s.endRequestEnded();
    if (s.booking()?.uuid !== booking.uuid) return;
    if (reply.kind === 'success') {
      if (end.status === 'finished') this.flow.rideFinished(booking, reply.value['id'] ?? booking.id);
      else this.flow.clearOrder();
    } else if (reply.kind === 'failure' && reply.noReply) {
      await this.flow.resolveLostEnd(end.status === 'finished' ? 'taxi_finish' : 'taxi_cancel', booking.uuid);
    } else {
      // A refusal often means the booking moved on (an earlier end went through): the card shows the
      // booking as the backend holds it before the driver is told. An end that did go through is
      // not told as refused.
      await this.flow.getBooking();
      if (s.booking()?.uuid !== booking.uuid) return;
      await this.utils.presentToast(reply.text, 'middle');
    }
  }
}

/** A typed text, trimmed; "" when absent or not a text. */
const Typed = v.pipe(
  TextOrEmpty,
  v.transform((text) => text.trim()),
);

/** What the new-project alert's inputs hold; both "" when it closed without them. */
const ProjectInputs = v.fallback(
  v.pipe(
    v.object({ project_id: Typed, title: Typed }),
    v.transform((inputs) => ({ projectId: inputs.project_id, title: inputs.title })),
  ),
  { projectId: '', title: '' },
);

function readProjectInputs(data: unknown): { projectId: string; title: string } {
  return v.parse(ProjectInputs, data);
}
