/** The user info's `credit`: an employee's company account (an empty record for a private user). */
export interface CompanyCredit {
  name?: string;
  social_id?: string;
  /** Krónur left of the company allowance. */
  remaining_balance?: number;
  /** The monthly allowance in krónur; null when unlimited. */
  allowed_usage?: number | null;
  /** Plates the company pays for. */
  vehicles?: string[];
  /** "monday" to "sunday". */
  active_days?: string[];
  /** Slugs of lots where the company does not pay. */
  excluded_parking_lots?: string[];
  can_validate_parking?: boolean;
}
