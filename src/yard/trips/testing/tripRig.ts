// the trip forms on the engine harness, for their tests
import { mount, type VueWrapper } from '@vue/test-utils';
import { EngineForm, engineHarness, engineProvides, eventOf, flush, profileFixture, readyConfig, type EngineHarness, type TobrinCtrl } from '../../../engine/testing';
import YardShuttleCycle from '../YardShuttleCycle.vue';
import PrebayVanCycle from '../PrebayVanCycle.vue';
import { withTrips } from '.';

export interface TripRig {
  h: EngineHarness;
  engine: TobrinCtrl;
  view: VueWrapper;
  open(code: string): Promise<void>;
  /** The records written so far (waiting, or stuck after failed uploads), as their details. */
  details(): Promise<Record<string, unknown>[]>;
  end(): void;
}

/** The engine with the trip forms' events, its form view mounted with both templates. */
export async function tripRig(opts: Parameters<typeof engineHarness>[0] = {}, reuse?: EngineHarness): Promise<TripRig> {
  const h = reuse ?? (await engineHarness(opts));
  const engine = await h.startReady(readyConfig(new Date(), { LocationID: 501, WorkDateString: '3/10/2027' }), withTrips(profileFixture()));
  const view = mount(EngineForm, {
    attachTo: document.body,
    global: { provide: engineProvides(h, engine, { templates: { YARDSHUTTLECYCLE: YardShuttleCycle, PREBAYVANCYCLE: PrebayVanCycle } }) },
  });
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
