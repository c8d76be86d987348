/** The id the fee-plan modal is opened under; a file of its own, so naming it does not fetch the modal. */
export const SUBSCRIPTION_MODAL_ID = 'SubscriptionModalComponent';
