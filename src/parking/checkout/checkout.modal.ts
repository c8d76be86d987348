/*
 * Shows the check-out and starts one of two payments, for the open parking or for a day ticket, as
 * `is_national_park` says. Opening it fixes the payment mode from the user's state and the lot's
 * slug, then loads the company projects. Paying hands over to ParkingCheckoutService, marks the
 * modal busy and guards its overlay, and the modal closes with `dismissed: true` when the payment
 * is over. Project choices travel separately: each goes to the backend at once and is rolled back
 * if it is not taken.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { CardLastFourPipe } from '../../core/user/card-last-four.pipe';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { registerCloseIcon } from '../../core/modals/modal-close-icon';
import { UserService } from '../../core/user/user.service';
import { sanitizeHtml } from '../../core/modals/sanitize-html';
import { ParkingLot } from '../../core/lots/parking-lot.model';
import { isLotBlocked, offersCompanyCheckout } from './company-payment';
import { dismissOwnOverlay } from '../../core/modals/own-overlay';
import { DayTicketBody, ParkingCheckoutService } from './parking-checkout.service';
import { Project, projectLabel } from '../../core/projects/project.model';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { ProjectsService } from '../../core/projects/projects.service';
import { nameOwnModal } from '../../core/modals/own-modal';

/** What the check-out modal closes with. */
export interface CheckoutModalResult {
  /**
   * The opener uses this as a route once the modal has closed.
   */
  navigate?: 'my-cards';
  /**
   * During a payment this is the mark that lets the modal close.
   */
  dismissed?: true;
}

/**
 * Shares the select with real project ids, so `projectChanged` must test for it before anything is
 * sent to the backend.
 */
const ADD_PROJECT = '-1';

/** Ends the open parking and pays it, personally or on the company account; or pays a day ticket. */
@Component({
  selector: 'checkout',
  templateUrl: './checkout.modal.html',
  styleUrl: './checkout.modal.scss',
  imports: [IonButton, IonIcon, IonSelect, IonSelectOption, TranslatePipe, CardLastFourPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutModal implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly user = inject(UserService);
  private readonly checkout = inject(ParkingCheckoutService);
  private readonly projectsApi = inject(ProjectsService);
  private readonly errors = inject(ErrorNoticeService);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  readonly push_token = input('');
  /**
   * Accepts attribute text too: an empty attribute counts as true, the text "false" as false.
   */
  readonly is_national_park = input(false, { transform: booleanAttribute });
  readonly national_park = input<ParkingLot>();
  /**
   * A day ticket needs this and `national_park`; with either one absent, paying does nothing and
   * the modal stays usable.
   */
  readonly national_park_data = input<DayTicketBody>();

  readonly is_lot_blocked = signal(false);
  readonly is_company_payment = signal(false);
  readonly projects = signal<Project[]>([]);
  readonly project_id = signal<string | null>(null);
  /**
   * Set when a payment starts and not set back, as the modal ends with that payment. It blocks a
   * second payment, the cross and "Change Card".
   */
  readonly busy = signal(false);

  /**
   * This is the user service's own signal, so a changed card shows up here, while the balance and
   * company name below are copied once in `ngOnInit`.
   */
  readonly card = this.user.activeCard;
  readonly remainingBalance = signal<number | null>(null);
  readonly companyName = signal('');
  readonly safe = sanitizeHtml;
  readonly addProjectValue = ADD_PROJECT;
  readonly label = projectLabel;
  readonly hasCard = computed(() => !!this.card());

  constructor() {
    nameOwnModal('confirm_confirm');
    registerCloseIcon();
  }

  ngOnInit(): void {
    // The payment mode is decided once, when the modal opens.
    const slug = this.is_national_park() ? this.national_park()?.slug : this.user.currentParking()?.parking_lot.slug;
    // Credit and balance are read together, so the decision on company payment rests on one state
    // of the user.
    const payer = { credit: this.user.companyCredit(), remaining_balance: this.user.remainingBalance() };
    this.is_lot_blocked.set(isLotBlocked(payer.credit, slug));
    this.is_company_payment.set(offersCompanyCheckout(payer, slug));
    this.remainingBalance.set(this.user.remainingBalance());
    this.companyName.set(this.user.companyCredit()?.name ?? '');
    void this.getProjects();
  }

  /**
   * Once a payment is under way the modal goes only with its outcome: a backdrop tap, the back
   * button or a close in the moment before the status modal covers it would take the status modal
   * with it, and the driver would never learn the result of a payment already sent.
   */
  private startPaying(): void {
    this.busy.set(true);
    // Without a surrounding `ion-modal` there is nothing to guard, and `busy` alone holds the
    // buttons back.
    const modal = this.host.nativeElement.closest<HTMLIonModalElement>('ion-modal');
    // `{ navigate: 'my-cards' }` and undefined give false. `{ dismissed: true }` gives true, so
    // the opener's `closeOpen` still gets through during a payment.
    if (modal) modal.canDismiss = async (data?: CheckoutModalResult) => data?.dismissed === true;
  }

  async getProjects(): Promise<void> {
    this.projects.set(await this.projectsApi.getProjects());
  }

  /** "company" pays on the company account; nothing pays personally. */
  async payForParking(kind?: 'company'): Promise<void> {
    if (this.busy()) return;
    const company = kind === 'company';
    if (this.is_national_park()) {
      await this.processNationalParkPayment(company);
      return;
    }
    const status = this.checkout.checkOut(company, this.push_token());
    // Without a status modal no payment is being followed, so the modal stays open, not busy, and
    // the button can be pressed again.
    if (!status) return;
    this.startPaying();
    // Not awaited: `payForParking` returns once the payment has started, and this modal closes
    // after the status modal has.
    void status.closed.then(() => this.closeWith({ dismissed: true }));
  }

  async processNationalParkPayment(company: boolean): Promise<void> {
    const body = this.national_park_data();
    const lot = this.national_park();
    if (!body || !lot) return;
    // Has to come before the wait below; otherwise a second tap during the request would start a
    // second payment.
    this.startPaying();
    try {
      await this.checkout.payDayTicket(body, lot, company);
    } finally {
      // Runs after a thrown error too. The guard is set by then and refuses the user's own ways
      // out, so without this call the modal would stay on screen.
      await this.closeWith({ dismissed: true });
    }
  }

  projectChanged(value: unknown): void {
    const before = this.project_id();
    // The select may hand over a number or a text; both become text, so that 3 and '3' are the
    // same choice and the comparison with '-1' holds.
    const chosen = value === null || value === undefined ? null : String(value);
    this.project_id.set(chosen);
    if (chosen === ADD_PROJECT) {
      void this.addProject();
      return;
    }
    // An emptied selection sends nothing from here; clearing a project at the backend is the work
    // of `projectClear`.
    if (chosen !== null) void this.updatePaymentProject(before);
  }

  projectClear(): void {
    // Read before the signal is emptied, since it is the value to return to if the backend
    // refuses.
    const before = this.project_id();
    this.project_id.set(null);
    void this.updatePaymentProject(before);
  }

  /** A choice the backend did not take goes back to `before`, the one it still holds, and says so. */
  async updatePaymentProject(before: string | null = null): Promise<void> {
    const parking = this.user.currentParking();
    // A day ticket may be bought with no parking open, and then there is no payment to attach a
    // project to.
    if (!parking) return;
    // Kept for the comparison after the reply, because the user can choose again while the request
    // is out.
    const chosen = this.project_id();
    const reply = await this.projectsApi.updatePaymentProject(parking.id, chosen);
    if (reply.kind === 'success') return;
    // Rolls back just its own choice. If '3' is refused after the user has moved on to '5', the
    // signal holds '5' and stays as it is.
    if (this.project_id() === chosen) this.project_id.set(before);
    void this.errors.show('project_not_saved', reply.text);
  }

  async addProject(): Promise<void> {
    const t = (key: string): string => this.translate.instant(key);
    const alert = await this.alerts.create({
      header: t('Add Project'),
      inputs: [
        { name: 'project_id', type: 'text', placeholder: t('Project ID') },
        { name: 'title', type: 'text', placeholder: t('Title') },
      ],
      buttons: [
        { text: t('Cancel'), role: 'cancel', handler: () => this.project_id.set(null) },
        {
          text: t('Create'),
          // The handler returns undefined and not the promise, so Ionic closes the alert without
          // waiting for the project to be created.
          handler: (values: Record<string, string>) => void this.createProject(values['project_id'], values['title']),
        },
      ],
    });
    await alert.present();
  }

  /** Sends nothing unless both fields are filled; a new project is not chosen by itself. */
  async createProject(projectId: string | undefined, title: string | undefined): Promise<void> {
    if (!projectId || !title) return;
    const reply = await this.projectsApi.createProject(projectId, title);
    if (reply.kind !== 'success') {
      void this.errors.show('Error', reply.text);
      return;
    }
    // Fetches the list again, so the new entry appears as the backend holds it.
    await this.getProjects();
  }

  openMyCards(): void {
    // Leaving for the card page would take the modal away in the middle of a payment.
    if (this.busy()) return;
    void this.closeWith({ navigate: 'my-cards' });
  }

  close(): void {
    if (this.busy()) return;
    // Closes without data, so the opener finds no route to follow.
    void dismissOwnOverlay(this.host);
  }

  private closeWith(result: CheckoutModalResult): Promise<boolean> {
    return dismissOwnOverlay(this.host, result);
  }
}
