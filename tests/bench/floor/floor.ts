// The state both floor pages draw: the cities, a tapped city's establishments, the sign-in form
// once the configuration is in.
import { ref, shallowRef } from 'vue';
import { cities, config, establishments, type City, type Place } from './early.ts';

export function useFloor(signIn: boolean) {
  const list = shallowRef<City[]>([]);
  const places = shallowRef<Place[] | null>(null);
  const form = ref(false);
  void cities.then((c) => (list.value = c));
  if (signIn) void config.then(() => (form.value = true));
  async function tap(city: string): Promise<void> {
    places.value = await establishments(city);
  }
  return { list, places, form, tap };
}
