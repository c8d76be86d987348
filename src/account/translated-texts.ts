import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { isRecord } from '../core/api/reply';

/**
 * The texts of a translation object such as "payment_actions" ({header, cancel, ...}), for
 * alerts and action sheets; a field the translation lacks reads as "".
 */
export async function translatedTexts(translate: TranslateService, key: string): Promise<(field: string) => string> {
  const value: unknown = await firstValueFrom(translate.get(key));
  const record = isRecord(value) ? value : {};
  return (field) => {
    const text = record[field];
    return typeof text === 'string' ? text : '';
  };
}
