// set-up shared by the tests that run a form template on the engine harness
import { afterEach, beforeEach, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import type { ConfigValues, ProfileInfo } from '../forms/contract';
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

export interface TemplateRig {
  h: EngineHarness;
  engine: TobrinCtrl;
  view: VueWrapper;
  open(code: string): Promise<void>;
  /** The records written so far (waiting, or stuck after failed uploads), as their details. */
  details(): Promise<Record<string, unknown>[]>;
  end(): void;
}

/** The engine started on `config` and `profile`, its form view mounted with `templates`. */
export async function templateRig(h: EngineHarness, config: ConfigValues, profile: ProfileInfo, templates: Record<string, Component>): Promise<TemplateRig> {
  const engine = await h.startReady(config, profile);
  const view = mount(EngineForm, { attachTo: document.body, global: { provide: engineProvides(h, engine, { templates }) } });
  return {
    h,
    engine,
    view,
    async open(code) {
      await engine.ChangeEvent(eventOf(engine, code));
      await flush();
    },
    async details() {
      const all = [...(await h.readRecords()), ...(await h.readRecords('stuck'))];
      return all.map((r) => r.SCANNERDATA.DETAIL_DATA as Record<string, unknown>);
    },
    end() {
      view.unmount();
      h.handle.destroy();
    },
  };
}
