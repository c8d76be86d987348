import { DatePipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';

/** The date pipe and the app-wide translation pipe, for a page's `imports: [...SharedPipesModule]`. */
export const SharedPipesModule = [DatePipe, TranslatePipe] as const;
