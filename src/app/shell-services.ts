import { ErrorHandler, Injector } from '@angular/core';
import { first } from 'rxjs';
import { ValidationService } from '../account/validation/validation.service';
import { ObserverService } from '../core/buses/observer.service';
import { AuthenticationService } from '../core/auth/authentication.service';
import { ErrorNoticeService } from '../core/modals/error/error-notice.service';
import { FirstScreen } from '../core/navigation/first-screen';
import { DeepLinkService } from './deep-link/deep-link.service';
import { PushNotificationService } from './push/push-notification.service';

/**
 * The shell's services that the first screen does not need: push registration and messages,
 * deep links, the validator list and the car-wash bus; and the error notice's code, fetched
 * ahead once a signed-in driver's first screen is up or the driver touches the screen. Loaded and started once the first
 * screen is shown, so their code and requests do not delay it. A link or message that arrives
 * earlier waits in the phone's plug-in until a listener is attached.
 */
export function startShellServices(injector: Injector): void {
  const push = injector.get(PushNotificationService);
  const errors = injector.get(ErrorHandler);
  injector.get(ValidationService);
  injector.get(ObserverService);
  push.installRegistrationListeners();
  push.registerNotifications().catch((error: unknown) => errors.handleError(error));
  injector.get(DeepLinkService).install();
  push.installMessageListeners();
  // The sign-in page's notices all follow a tap; the signed-in screens' may come unasked, and
  // their code comes once the first of them is up (on the map: once its lots are drawn).
  const notices = injector.get(ErrorNoticeService);
  notices.prefetchOnFirstTouch();
  const firstScreen = injector.get(FirstScreen);
  injector
    .get(AuthenticationService)
    .authenticationState.pipe(first((signedIn) => signedIn === true))
    .subscribe(() => void firstScreen.up.then(() => notices.prefetch()));
}
