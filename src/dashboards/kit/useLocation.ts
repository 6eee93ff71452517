// What a dashboard view gives its location choice, and the location box that follows the choice.
import { ref, type Ref } from 'vue';
import { useRouter } from 'vue-router';
import type { Screen } from '../../shell/screen';
import type { ChoiceLocation } from './locationChoice';

/** The user's preferred locations through the screen, and the way to the settings screen. */
export function useLocationDeps(screen: Pick<Screen, 'GetUserPreferredLocations'>): { readLocations: () => Promise<readonly ChoiceLocation[]>; goSettings: () => void } {
  const router = useRouter();
  return {
    readLocations: () => screen.GetUserPreferredLocations(),
    goSettings: () => void router.push('/Settings'),
  };
}

/** The location box's value: empty until the screen's start has chosen a location, then that one. */
export function usePickedLocation(state: { locationID: number | string | undefined }, init: () => Promise<void>): Ref<number | string> {
  const picked = ref<number | string>('');
  void init().then(() => {
    if (state.locationID !== undefined) picked.value = state.locationID;
  });
  return picked;
}
