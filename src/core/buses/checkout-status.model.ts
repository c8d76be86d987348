import { ParkingSession } from '../user/parking-session.model';

export type CheckoutStatusName =
  | 'success'
  | 'failed'
  | 'dismiss'
  | 'national_park_success'
  | 'national_park_failed'
  | 'checkoutSuccess'
  | 'autoCheckoutDismissed'
  | 'checkoutIncoming'
  | 'cameraPark'
  | 'openReceipt';

export interface CompanyValidation {
  name: string;
  /** Krónur. */
  paid_amount: number;
}

/** The message of the check-out bus; which fields travel depends on `status`. */
export interface CheckoutStatus {
  status: CheckoutStatusName;
  /** The backend's `Message` text of a refused payment. */
  message?: string;
  /** Krónur charged. */
  amount?: number;
  /** End of the parking, ISO 8601. */
  date_to?: string;
  validations?: CompanyValidation[];
  /** The parking just paid, as the user state held it before the payment. */
  completed_parking?: ParkingSession;
  /** The lot a camera lot reported ("cameraPark"). */
  lot_id?: string | number;
  /** The payment whose receipt is offered ("openReceipt"). */
  payment_id?: string | number;
}
