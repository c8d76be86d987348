import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import * as v from 'valibot';
import { AnyRecord, fieldOr, TextOrEmpty } from '../core/api/read-reply';

/**
 * The texts of a translation object such as "payment_actions" ({header, cancel, ...}), for
 * alerts and action sheets; a field the translation lacks reads as "".
 */
export async function translatedTexts(translate: TranslateService, key: string): Promise<(field: string) => string> {
  const value: unknown = await firstValueFrom(translate.get(key));
  const record = v.parse(fieldOr(AnyRecord, {}), value);
  return (field) => v.parse(TextOrEmpty, record[field]);
}
