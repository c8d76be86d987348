/** The outcome of a card creation at gateway B, as the 3-D Secure result page or the backend tells it. */
export interface CardCreationResult {
  cardCreated: boolean;
  /** The gateway's or backend's text for the driver, shown as it comes. */
  message: string;
}
