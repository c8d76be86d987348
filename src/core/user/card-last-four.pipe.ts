import { Pipe, PipeTransform } from '@angular/core';

/** The last four digits of a masked card number ("424242******4242" gives "4242"). */
@Pipe({ name: 'cardLastFour' })
export class CardLastFourPipe implements PipeTransform {
  transform(maskedPan: string | null | undefined): string {
    return (maskedPan ?? '').replace(/\D/g, '').slice(-4);
  }
}
