import { inject, Injectable, signal } from '@angular/core';
import { filter } from 'rxjs';
import { AuthenticationService } from '../../core/auth/authentication.service';

/** The project choice: a project's id as text, "-1" for "Add Project", null after Clear, undefined never chosen. */
export type ProjectChoice = string | null | undefined;

/**
 * What the driver notes for the ride's end: the comment and the project choice. They outlive the
 * taxi page, which another page's icon closes, so that coming back finds them as they were; the
 * driver's sign-out forgets them.
 */
@Injectable({ providedIn: 'root' })
export class TaxiRideNotesStore {
  private readonly _projectId = signal<ProjectChoice>(undefined);
  private readonly _comment = signal('');
  readonly projectId = this._projectId.asReadonly();
  readonly comment = this._comment.asReadonly();

  constructor() {
    inject(AuthenticationService)
      .authenticationState.pipe(filter((state) => state === false))
      .subscribe(() => {
        this._projectId.set(undefined);
        this._comment.set('');
      });
  }

  projectChosen(choice: ProjectChoice): void {
    this._projectId.set(choice);
  }

  commentChanged(comment: string): void {
    this._comment.set(comment);
  }
}
