// set-up shared by the tests that run a form template on the engine harness
import { afterEach, beforeEach, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { engineProvides, EngineForm, eventOf, flush, type EngineHarness, type TobrinCtrl } from '.';

/** Mounts `EngineForm` on the page with the given templates and validators, then picks `event`. */
export async function mountTemplate(h: EngineHarness, engine: TobrinCtrl, forms: Parameters<typeof engineProvides>[2], event: string): Promise<VueWrapper> {
  const view = mount(EngineForm, { attachTo: document.body, global: { provide: engineProvides(h, engine, forms) } });
  await engine.ChangeEvent(eventOf(engine, event));
  await flush();
  return view;
}

/** Fake timers at 10 March 2027 12:00 for each test; after it, the form and harness `current` names are torn down and the page emptied. */
export function useTemplateTest(current: () => { view?: VueWrapper; h?: EngineHarness }): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2027, 2, 10, 12, 0));
  });
  afterEach(() => {
    const { view, h } = current();
    view?.unmount();
    h?.dispose();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });
}
