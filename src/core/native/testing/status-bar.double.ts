/*
 * Counts the requests for the default status bar style instead of applying one.
 */
import { Injectable } from '@angular/core';
import { StatusBarService } from '../status-bar.service';

@Injectable()
export class StatusBarDouble extends StatusBarService {
  defaultStyled = 0;

  async setDefaultStyle(): Promise<void> {
    this.defaultStyled++;
  }
}
