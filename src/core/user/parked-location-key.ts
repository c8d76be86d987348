/** The preference holding the position stored at check-in, {latitude, longitude} as JSON text. */
export const PARKED_LOCATION = 'parked_location';
