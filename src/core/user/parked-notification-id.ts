/** The id of the ongoing "parked at" local notification, kept while a parking is open. */
export const PARKED_NOTIFICATION_ID = 123456789;
