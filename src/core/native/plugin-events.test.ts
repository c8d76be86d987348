/*
 * Runs pluginEvents against a hand-made plug-in whose attach stores the emitter at once but hands
 * over its remove handle through a promise. The two tests unsubscribe after and before that handle
 * arrives.
 */
import { pluginEvents } from './plugin-events';

function fakePlugin() {
  const plugin = {
    emit: null as ((value: string) => void) | null,
    removed: 0,
    attach: (emit: (value: string) => void) => {
      plugin.emit = emit;
      return Promise.resolve({ remove: async () => void plugin.removed++ });
    },
  };
  return plugin;
}

describe('plug-in event streams', () => {
  it('attach the listener on subscribe and remove it on unsubscribe', async () => {
    const plugin = fakePlugin();
    const seen: string[] = [];
    const subscription = pluginEvents(plugin.attach).subscribe((v) => seen.push(v));
    // Lets the handle reach the stream; without this tick, unsubscribe would find none and removed
    // would still be 0 below.
    await Promise.resolve();
    plugin.emit?.('vegla://app/validation?uuid=1');
    subscription.unsubscribe();
    expect(seen).toEqual(['vegla://app/validation?uuid=1']);
    expect(plugin.removed).toBe(1);
  });

  it('remove a listener whose attachment finishes after the unsubscribe', async () => {
    const plugin = fakePlugin();
    // Unsubscribing in the same tick leaves only the closed flag, so the late handle must remove
    // itself.
    pluginEvents(plugin.attach).subscribe().unsubscribe();
    await Promise.resolve();
    await Promise.resolve();
    expect(plugin.removed).toBe(1);
  });
});
