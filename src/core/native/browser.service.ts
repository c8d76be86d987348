/** Opens a web page in the phone's system browser. */
export abstract class BrowserService {
  abstract open(url: string): Promise<void>;
}
