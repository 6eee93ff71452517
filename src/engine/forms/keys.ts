import { inject, type InjectionKey } from 'vue';
import type { EngineEventName } from '../events';
import type { TobrinStickySVC } from './TobrinStickySVC';
import type { EngineDeps } from '../context';
import type { TemplateEngine } from './contract';

/** What the engine's view provides to the views and templates below it. */
export const engineKey: InjectionKey<TemplateEngine> = Symbol('engine');
export const stickyKey: InjectionKey<TobrinStickySVC> = Symbol('sticky');
export const engineEventsKey: InjectionKey<{ on(name: EngineEventName, cb: () => void): () => void }> = Symbol('engineEvents');

/** The device facilities and services a hosted template reaches through its host. */
export type HostServices = Pick<EngineDeps, 'clock' | 'dialogs' | 'toast' | 'sound' | 'vibration' | 'sticky' | 'events' | 'shared' | 'focus' | 'http' | 'keyboard' | 'device' | 'fields' | 'geolocation'>;
export const hostServicesKey: InjectionKey<HostServices> = Symbol('hostServices');

/** The engine of the view or template being set up. */
export function useEngine(): TemplateEngine {
  const engine = inject(engineKey);
  if (!engine) throw new Error('No forms engine is provided to this view.');
  return engine;
}
