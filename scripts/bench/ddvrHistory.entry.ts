// A page for `npm run bench`: the damage selector grouping 2,000 inspection rows by location.
import { reactive } from 'vue';
import type { Screen } from '../../src/shell/screen';
import { createDamageSelector, type SelectorHost } from '../../src/damage/ddvr/history/selector';
import { median } from './page';

const locations = ['Port Aldine', 'Joliet Ramp', 'Denver Dealer Hub', 'Kansas City Yard'];
const conditions = ['green', 'yellow', 'red', 'green'];

function rows(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    VIN: '1FMCU9GD4KUB77001',
    CompanyName: 'Norvale Motors',
    InspectionID: i + 1,
    // runs of one to three rows
    LocationName: locations[Math.floor(i / (1 + (i % 3))) % 4],
    WorkDate: `/Date(${1766000000000 + i * 60000})/`,
    MaxCondition: conditions[i % 4],
    SurveyType: 'Yard',
    Damages: [{ DamageID: i * 10, Area: '12 - Hood', Type: '07 - Dent', Severity: '2 - 1 to 2 inches' }],
    ExceptionMessage: '',
  }));
}

// the grouping alone: no requests are sent
const quiet = { request: async () => true, leave: () => undefined } as unknown as Screen;
const screen = { part: () => quiet } as unknown as Screen;

const ddvrHistoryBench = {
  /** Median ms of the selector's grouping of `n` rows. */
  group(n: number, runs: number): number {
    const host = reactive<SelectorHost>({ VINToken: undefined, message: '', SetDamage: () => undefined });
    const sel = createDamageSelector(host, screen);
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      sel.state.InspectionData = rows(n);
      const t0 = performance.now();
      sel.GroupDataByLocation();
      times.push(performance.now() - t0);
    }
    sel.dispose();
    return median(times);
  },
};

declare global {
  interface Window {
    ddvrHistoryBench: typeof ddvrHistoryBench;
  }
}

window.ddvrHistoryBench = ddvrHistoryBench;
document.body.dataset.ready = '1';
