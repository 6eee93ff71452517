// The forms engine with the trip forms' events, for the tests of this folder.
import { mount, type VueWrapper } from '@vue/test-utils';
import { EngineForm, engineHarness, engineProvides, eventOf, flush, profileEvent, profileFixture, readyConfig, type EngineHarness, type TobrinCtrl } from '../../engine/testing';
import type { ProfileInfo } from '../../engine/forms/contract';
import { enginePaths } from '../../engine/paths';
import { recordFromXml } from '../../engine/records/recordXml';
import YardShuttleCycle from './YardShuttleCycle.vue';
import PrebayVanCycle from './PrebayVanCycle.vue';

export const SHUTTLE_EVENT = 'YARDSHUTTLE';
export const VAN_EVENT = 'PREBAYVAN';

/**
 * Copies the engine's profile fixture, appends the two trip events to its events and sets the
 * three lists the van form picks from. The rows are split between locations 501 and 502, so a
 * filter on 501 leaves weather IDs 1 and 2 and drops 4, although 4 reads 'Clear' again. The driver
 * exceptions carry no location.
 */
export function tripProfile(): ProfileInfo {
  const base = profileFixture();
  return {
    ...base,
    PROFILEEVENTS: [
      ...(base.PROFILEEVENTS ?? []),
      profileEvent(31, SHUTTLE_EVENT, 'Yard Shuttle Cycle', 131, 'Dravik.Tobrin.Forms.YardShuttleCycle'),
      profileEvent(32, VAN_EVENT, 'Prebay Van Cycle', 132, 'Dravik.Tobrin.Forms.PrebayVanCycle'),
    ],
    PREBAYVANWEATHER: [
      { fdPrebayVanWeatherConditionOptionID: 1, fdWeather: 'Clear', fdLocationID: 501 },
      { fdPrebayVanWeatherConditionOptionID: 2, fdWeather: 'Rain', fdLocationID: 501 },
      { fdPrebayVanWeatherConditionOptionID: 4, fdWeather: 'Clear', fdLocationID: 502 },
    ],
    PREBAYVANCOMMENT: [
      { fdPrebayVanCycleExceptionCommentID: 1, fdComment: 'Van late', fdLocationID: 501 },
      { fdPrebayVanCycleExceptionCommentID: 3, fdComment: 'Lot blocked', fdLocationID: 502 },
    ],
    PREBAYDRIVEREXCEPTION: [
      { fdPrebayCycleDriverExceptionID: 1, fdExceptionComment: 'Late start' },
      { fdPrebayCycleDriverExceptionID: 2, fdExceptionComment: 'Missing badge' },
    ],
  } as ProfileInfo;
}

export interface TripRig {
  h: EngineHarness;
  engine: TobrinCtrl;
  view: VueWrapper;
  open(code: string): Promise<void>;
  /** The record files written so far (waiting or stuck after failed uploads), oldest first, as their DETAIL_DATA. */
  details(): Promise<Record<string, unknown>[]>;
  end(): void;
}

/**
 * A harness passed as `h` is used as it is, and `opts` then goes unread. The engine is started
 * before the mount, because the view's provides are made from the started engine.
 */
export async function tripRig(opts: Parameters<typeof engineHarness>[0] = {}, h?: EngineHarness): Promise<TripRig> {
  h ??= await engineHarness(opts);
  const engine = await h.startReady(readyConfig(new Date(), { LocationID: 501, WorkDateString: '3/10/2027' }), tripProfile());
  const view = mount(EngineForm, {
    attachTo: document.body,
    global: { provide: engineProvides(h, engine, { templates: { YARDSHUTTLECYCLE: YardShuttleCycle, PREBAYVANCYCLE: PrebayVanCycle } }) },
  });
  const rig: TripRig = {
    h: h!,
    engine,
    view,
    // The flush lets the promises and rendering that follow the event change settle, so a test can
    // query the form right after awaiting this.
    async open(code) {
      await engine.ChangeEvent(eventOf(engine, code));
      await flush();
    },
    // Names from the waiting and the stuck folder are merged and sorted as one list, so a stuck
    // record can stand between two waiting ones. A name keeps its folder beside it, because the
    // read needs both.
    async details() {
      const paths = enginePaths('PROD');
      const files = [
        ...(await rig.h.recordNames()).map((name) => ({ name, dir: paths.files })),
        ...(await rig.h.recordNames('stuck')).map((name) => ({ name, dir: paths.stuck })),
      ].sort((a, b) => a.name.localeCompare(b.name));
      const texts = await Promise.all(files.map((f) => rig.h.files.readText(f.dir, f.name)));
      return texts.map((t) => recordFromXml(t).SCANNERDATA.DETAIL_DATA as Record<string, unknown>);
    },
    // The view goes first, so its components unmount while the harness they run on is still there.
    end() {
      view.unmount();
      rig.h.handle.destroy();
    },
  };
  return rig;
}
