/*
 * Checks which socket addresses a build may open, by passing the environment flags in as plain
 * objects, so no socket is opened and the real environment is not touched.
 */
import { socketAddressAllowed } from './socket.service';

describe('socketAddressAllowed', () => {
  const released = { production: true, test_hooks: false };
  // Production alone refuses ws; the hooks flag admits it again, which is why both are true here.
  const testBuild = { production: true, test_hooks: true };
  const development = { production: false, test_hooks: false };

  it.each([
    ['wss in a released build', 'wss://ws.example.invalid/taxi', released, true],
    ['ws in a released build', 'ws://ws.example.invalid/taxi', released, false],
    ['ws on loopback in the browser-test build', 'ws://127.0.0.1:39100/ws/taxi', testBuild, true],
    ['ws in development', 'ws://127.0.0.1:38100/ws/taxi', development, true],
    ['an https address', 'https://ws.example.invalid/taxi', development, false],
    ['no address at all', '', development, false],
  ])('%s: %s', (_case, url, env, allowed) => {
    expect(socketAddressAllowed(url, env)).toBe(allowed);
  });
});
