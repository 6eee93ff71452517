import { inject, onUnmounted } from 'vue';
import { servicesKey } from '../services';
import { createScreen, type Screen } from './screen';

/** The kit of the calling screen: its page name, translation, connection gate and requests; left when the view ends. */
export function useScreen(pageName: string): Screen {
  const services = inject(servicesKey);
  if (!services) throw new Error('No app services are provided to this screen.');
  const screen = createScreen(pageName, {
    shared: services.shared,
    http: services.http,
    alert: (text) => void services.dialogs.alert(text),
    dialogs: services.dialogs,
    hasPrivilege: (code) => services.auth?.UserHasPrivilege(code) ?? false,
    setDateForm: (form) => services.http.setDateForm?.(form),
    preferredLocations: () => services.userConfigs.GetUserPreferredLocations(),
    hideSideMenu: () => {
      try {
        services.menu.HideSideMenu();
      } catch {
        // the navigation is not loaded yet: no menu is open
      }
    },
  });
  onUnmounted(() => screen.leave());
  return screen;
}
