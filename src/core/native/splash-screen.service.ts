/** The phone's native splash screen. */
export abstract class SplashScreenService {
  abstract hide(): Promise<void>;
}
