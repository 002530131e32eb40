// Preferences through Capacitor: native stores on phones, localStorage in the browser.
import type { PreferencesStore } from './types';

// Resolve to the module, never to the plugin itself: a plugin proxy answers every name, "then" included,
// so a promise resolved with it never settles.
const plugin = () => import('@capacitor/preferences');

export const capacitorPreferences = {
  async keys() {
    return (await (await plugin()).Preferences.keys()).keys;
  },
  async get(key) {
    return (await (await plugin()).Preferences.get({ key })).value;
  },
  async set(key, value) {
    await (await plugin()).Preferences.set({ key, value });
  },
  async remove(key) {
    await (await plugin()).Preferences.remove({ key });
  },
} satisfies PreferencesStore;
