/*
 * Checks the accessible face of the progress bar on its host element: the role, the name taken
 * from the label input, and the absence of a value.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ProgressBarComponent } from './progress-bar.component';

describe('ProgressBarComponent', () => {
  it('is a progress bar named by its label, with no value while it waits, and follows a new label', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(ProgressBarComponent);
    fixture.componentRef.setInput('label', 'Vegla ræsist');
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.getAttribute('role')).toBe('progressbar');
    expect(host.getAttribute('aria-label')).toBe('Vegla ræsist');
    // The filter keeps the names of attributes that are present, so a failure shows which one
    // appeared; a progressbar without `aria-valuenow` is announced as indeterminate.
    expect(['aria-valuenow', 'aria-valuemin', 'aria-valuemax'].filter((a) => host.hasAttribute(a))).toEqual([]);

    fixture.componentRef.setInput('label', 'Starting Vegla');
    await fixture.whenStable();
    expect(host.getAttribute('aria-label')).toBe('Starting Vegla');
  });
});
