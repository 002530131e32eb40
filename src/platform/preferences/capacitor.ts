// Preferences through Capacitor: native stores on phones, localStorage in the browser.
import type { PreferencesStore } from './types';

const plugin = () => import('@capacitor/preferences').then((m) => m.Preferences);

export const capacitorPreferences = {
  async keys() {
    return (await (await plugin()).keys()).keys;
  },
  async get(key) {
    return (await (await plugin()).get({ key })).value;
  },
  async set(key, value) {
    await (await plugin()).set({ key, value });
  },
  async remove(key) {
    await (await plugin()).remove({ key });
  },
} satisfies PreferencesStore;
