/** The engine's application-wide broadcasts, each with an empty payload. */
export type EngineEventName = 'SubmitForm' | 'ShowInspectionForm' | 'CleanInspection';

export interface EngineEvents {
  emit(name: EngineEventName): void;
  /** Listens; the returned function stops listening. */
  on(name: EngineEventName, cb: () => void): () => void;
}

export function createEngineEvents(): EngineEvents {
  const listeners = new Map<EngineEventName, Set<() => void>>();
  return {
    emit(name) {
      for (const cb of [...(listeners.get(name) ?? [])]) cb();
    },
    on(name, cb) {
      let set = listeners.get(name);
      if (!set) listeners.set(name, (set = new Set()));
      set.add(cb);
      return () => set.delete(cb);
    },
  };
}
