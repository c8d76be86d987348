/*
 * Holds the settings that stay the same whichever build is made; the environment files spread
 * `FIXED` in and add their own deployment values beside it.
 */
import { SelectItem } from './environment.model';

export const VERSION_NUMBER = '1.12.64';

/**
 * Both lists must keep the same values in the same order.
 */
export const NOTIFICATION_SELECT: { is: SelectItem[]; en: SelectItem[] } = {
  en: [
    { value: 0, text: 'No Reminder' },
    { value: 1, text: 'Every 1 hour' },
    { value: 2, text: 'Every 2 hours' },
    { value: 3, text: 'Every 3 hours' },
  ],
  is: [
    { value: 0, text: 'Óvirkar' },
    { value: 1, text: 'Á 1 klst. fresti' },
    { value: 2, text: 'Á 2 klst. fresti' },
    { value: 3, text: 'Á 3 klst fresti' },
  ],
};

/** Firebase Analytics switched off: no settings. */
export const NO_FIREBASE_ANALYTICS = { api_key: '', app_id: '', project_id: '', measurement_id: '' };

/** Values that are the same in every build. */
export const FIXED = {
  version_number: VERSION_NUMBER,
  smallest_distance_warning: 1000,
  release_number: 'app-vegla@' + VERSION_NUMBER,
  notification_unit: 3600,
  notification_select: NOTIFICATION_SELECT,
};
