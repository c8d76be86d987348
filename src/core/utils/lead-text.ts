import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/**
 * What failed (`leadKey`) and why (`text`: the backend's refusal, or the translation key of the
 * app's words for a failure), in the driver's language, as one text for a toast.
 */
export async function leadText(translate: TranslateService, leadKey: string, text: string): Promise<string> {
  const lead: string = await firstValueFrom(translate.get(leadKey));
  const words: string = text ? await firstValueFrom(translate.get(text)) : text;
  return `${lead} ${words}`;
}
