import { inject } from '@angular/core';
import { EarlyReplies } from '../api/early-replies';
import { CARDS_PATH, VEHICLES_PATH } from './user-state-paths';
import { ApiService } from '../api/api.service';
import { OutcomeCheckService } from '../api/outcome-check.service';
import { anyRecord, ask, Reply } from '../api/reply';
import { MultiToken } from './multi-token.model';
import { UserContext } from './user-context';
import { lastCurrent, readCardList, readVehicleList, withShortType } from './user-info.parse';
import { Vehicle } from './vehicle.model';

/** A card or vehicle just chosen as the active one, while the backend is told. */
interface ActiveChoice {
  /** What the records name the choice by when its reply was lost. */
  action: 'set_active_card' | 'set_active_vehicle';
  /** The choice is still the active one on the phone: the driver has not chosen again since. */
  shown(): boolean;
  /** Makes the one active before the active one again. */
  putBack(): void;
  /** Reads the backend's list: whether it holds the choice; fails when the list cannot be read. */
  held(): Promise<boolean>;
}

/**
 * The driver's vehicles and cards: their reads from the backend, the choice of the active one,
 * and the changes the backend has accepted elsewhere (a card removed, a vehicle added).
 */
export class UserLists {
  private readonly api = inject(ApiService);
  private readonly early = inject(EarlyReplies);
  private readonly outcomes = inject(OutcomeCheckService);
  private updatingVehicles = false;
  private updatingCards = false;

  constructor(private readonly user: UserContext) {}

  /** Always completes; on a failure the list stays as it was and `vehiclesFailure` tells why. */
  async updateVehicles(): Promise<void> {
    this.user.log('userService__updateVehicles');
    const outstanding = this.updatingVehicles;
    const done = this.fetchVehicles();
    if (!outstanding) await done;
  }

  /** Fails with the refusal or failure when the list cannot be read. */
  async updateCards(): Promise<void> {
    this.user.log('userService__updateCards');
    const outstanding = this.updatingCards;
    const done = this.fetchCards();
    if (outstanding) return;
    const read = await done;
    if (read && read.kind !== 'success') throw read;
  }

  /**
   * Chosen at once; only the driver's own cards are sent to the backend. A choice the backend
   * did not take (refused, failed, or a lost reply after which the card list names another card)
   * is put back to the card active before.
   */
  async setActiveCard(card: MultiToken): Promise<void> {
    this.user.log('userService__setActiveCard');
    const before = this.user.state.activeCard();
    this.user.write({ activeCard: card });
    if (card.user === undefined || card.user === null) return;
    await this.sendChoice(
      'api/v1/billing/multi_token/update/',
      { multi_token: card.token },
      {
        action: 'set_active_card',
        shown: () => this.user.state.activeCard()?.id === card.id,
        putBack: () => this.user.write({ activeCard: before }),
        held: async () => {
          const read = await this.fetchCards();
          if (read && read.kind !== 'success') throw read;
          return lastCurrent(this.user.state.cardList())?.id === card.id;
        },
      },
    );
  }

  /** As `setActiveCard`, for a vehicle; the vehicle list tells which one the backend holds. */
  async setActiveVehicle(vehicle: Vehicle): Promise<void> {
    this.user.log('userService__setActiveVehicle');
    const before = this.user.state.activeVehicle();
    this.user.write({ activeVehicle: vehicle });
    await this.sendChoice(
      'api/v1/base/vehicles/update/',
      { license_plate: vehicle.registry_number },
      {
        action: 'set_active_vehicle',
        shown: () => {
          const active = this.user.state.activeVehicle();
          return active !== null && sameVehicle(active, vehicle);
        },
        putBack: () => this.user.write({ activeVehicle: before }),
        held: async () => {
          const read = await this.fetchVehicles();
          if (read?.kind !== 'success') throw new Error('vehicles unread');
          const held = lastCurrent(this.user.state.vehicleList());
          return held !== undefined && sameVehicle(held, vehicle);
        },
      },
    );
  }

  /**
   * A card the backend has removed leaves the list at once, and stops being the active card: a
   * refreshed list without a current card would otherwise keep it active.
   */
  cardRemoved(card: MultiToken): void {
    const cards = this.user.state.cardList().filter((c) => c.id !== card.id);
    this.user.write({
      cardList: cards,
      hasCards: cards.length > 0,
      ...(this.user.state.activeCard()?.id === card.id ? { activeCard: null } : {}),
    });
  }

  /** As `cardRemoved`, for a removed vehicle. */
  vehicleRemoved(vehicle: Vehicle): void {
    const vehicles = this.user.state.vehicleList().filter((v) => !sameVehicle(v, vehicle));
    const active = this.user.state.activeVehicle();
    this.user.write({
      vehicleList: vehicles,
      hasVehicles: vehicles.length > 0,
      ...(active && sameVehicle(active, vehicle) ? { activeVehicle: null } : {}),
    });
  }

  /** Pay by plate switched for one vehicle after the backend accepted it; the record is replaced, so views follow. */
  vehiclePayByPlateSet(id: number, on: boolean): void {
    const active = this.user.state.activeVehicle();
    this.user.write({
      vehicleList: this.user.state.vehicleList().map((v) => (v.id === id ? { ...v, pay_by_plate: on } : v)),
      ...(active?.id === id ? { activeVehicle: { ...active, pay_by_plate: on } } : {}),
    });
  }

  addVehicle(vehicle: Vehicle): void {
    const added = withShortType(vehicle);
    this.user.write({
      vehicleList: [...this.user.state.vehicleList(), added],
      ...(added.current ? { activeVehicle: added } : {}),
    });
  }

  /** A new session: a read still under way belongs to the one before. */
  sessionEnded(): void {
    this.updatingVehicles = false;
    this.updatingCards = false;
  }

  /**
   * Reads the vehicle list into the state. The reply as read (a failure is also kept in
   * `vehiclesFailure`), or undefined when the session ended meanwhile and the reply was dropped.
   */
  private async fetchVehicles(): Promise<Reply<Vehicle[]> | undefined> {
    this.user.crumb('Fetching cars');
    this.updatingVehicles = true;
    const session = this.user.session();
    // A read under way is no failure yet: a page that shows the failure shows the read's progress instead.
    if (this.user.state.vehiclesFailure() !== null) this.user.write({ vehiclesFailure: null });
    const reply = await ask(() => this.early.get(VEHICLES_PATH), readVehicleList);
    if (session !== this.user.session()) return undefined;
    this.updatingVehicles = false;
    if (reply.kind !== 'success') {
      this.user.write({ vehiclesFailure: reply.text });
      return reply;
    }
    const vehicles = reply.value.map(withShortType);
    this.user.write({
      vehicleList: vehicles,
      hasVehicles: vehicles.length > 0,
      vehiclesRead: true,
      vehiclesFailure: null,
      activeVehicle: lastCurrent(vehicles) ?? this.user.state.activeVehicle(),
    });
    return reply;
  }

  /** As `fetchVehicles`, for the card list. */
  private async fetchCards(): Promise<Reply<MultiToken[]> | undefined> {
    this.updatingCards = true;
    this.user.crumb('Fetching cards');
    const session = this.user.session();
    const reply = await ask(() => this.early.get(CARDS_PATH), readCardList);
    if (session !== this.user.session()) return undefined;
    this.updatingCards = false;
    if (reply.kind !== 'success') return reply;
    const cards = reply.value;
    this.user.write({
      cardList: cards,
      activeCard: lastCurrent(cards) ?? this.user.state.activeCard(),
      hasCards: cards.length > 0,
      cardsRead: true,
    });
    return reply;
  }

  /**
   * Tells the backend which card or vehicle is active. Without a reply the backend may have
   * taken the choice or not: its list says which, before anything is shown. A choice it does not
   * hold is put back, unless the driver has chosen again meanwhile.
   */
  private async sendChoice(path: string, body: object, choice: ActiveChoice): Promise<void> {
    const session = this.user.session();
    const reply = await ask(() => this.api.post(path, body), anyRecord, ['Message']);
    if (reply.kind === 'success' || session !== this.user.session()) return;
    const lost = reply.kind === 'failure' && reply.noReply;
    if (lost && (await this.choiceHeld(choice, session))) return;
    if (session !== this.user.session()) return;
    if (choice.shown()) choice.putBack();
    // A refusal is the backend's own words, a failure the sentence of its kind; the technical
    // text of a failure goes to the crash reporter only.
    await this.user.toast(reply.text);
  }

  /** Whether the backend holds the choice; false when it cannot be read even after a few tries. */
  private async choiceHeld(choice: ActiveChoice, session: number): Promise<boolean> {
    // A driver who signed out meanwhile stops the reads: the choice is no longer theirs to check.
    const read = async () => session === this.user.session() && (await choice.held());
    const held = await this.outcomes.check(choice.action, read, (h) => (h ? 'held' : 'not_held'));
    return held ?? false;
  }
}

function sameVehicle(a: Vehicle, b: Vehicle): boolean {
  return a.id !== undefined && b.id !== undefined ? a.id === b.id : a.registry_number === b.registry_number;
}
