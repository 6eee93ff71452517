/*
 * Validates the profile entry, saves the settings and opens the event list or the form of a single
 * event. SaveConfigsAndRun fills in missing defaults, checks location, carrier, work date, shift
 * and operator in that order, and stops at the first failure with one message. The work date is
 * then measured against the profile's window, and a date with a nonzero difference needs the
 * user's consent before saveAndOpen runs. All steps change engine.ConfigValues in place, so
 * defaults and a reset date stay in memory even when nothing is saved.
 */
import { format } from '../../lib/text';
import { type EngineContext, exceptionText } from '../context';
import { shortDate, shortTime } from '../../lib/dateFormats';
import { getFormattingLocale } from '../../lib/formatLocale';
import type { FormOps } from '../forms/forms';

export interface EntryOps {
  SaveConfigsAndRun(): Promise<void>;
  showEventsForm(): void;
  SetOperatorValue(): void;
}

/** Days from 00:00 of the work date to now on the wall clock (a DST change does not count), truncated toward zero. */
export function workDateDifference(year: number, month: number, day: number, now: Date): number {
  // Both sides go through Date.UTC, where every day has 24 hours. At 10:00 on 10 March, 9 March
  // lies 34 hours back and gives 1, while 11 March lies 14 hours ahead and gives 0.
  const wallNow = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());
  const diff = Math.trunc((wallNow - Date.UTC(year, month - 1, day)) / 86_400_000);
  // Math.trunc gives -0 for a date less than a day ahead; this turns it into a plain 0.
  return diff === 0 ? 0 : diff;
}

/** A window option as a bound: its leading digits, or no bound without them. */
export function windowBound(option: unknown, fallback: number): number {
  if (option === null || option === undefined) return fallback;
  // '3 days' gives 3; 'abc' and '-1' have no leading digit and so lift the limit.
  const m = /^\d+/.exec(String(option));
  return m ? Number(m[0]) : Number.POSITIVE_INFINITY;
}

/** A date is valid when its time value is a number. */
export const isValidDate = (value: unknown): boolean => value instanceof Date && !Number.isNaN(value.getTime());

export function dateExists(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  // Day 0 of the following month is the last day of this one, so 2028 and month 2 give 29.
  return day <= new Date(year, month, 0).getDate();
}

export function createEntry(ctx: EngineContext, forms: FormOps, more: { SaveSettings(): Promise<unknown>; GetProfileOptionByOptionName(n: string): string | null | undefined }): EntryOps {
  const { engine, deps } = ctx;
  const t = ctx.t;
  const ok = () => t('OK') || 'OK';

  function message(text: string, focusId?: string): void {
    // Not awaited: the caller returns while the notice is open, and the focus moves once the
    // notice has closed.
    void deps.dialogs.notice(text, t('MSG_HDR_ERROR_OCCURRED'), ok()).then(() => {
      if (focusId) deps.focus.focusById(focusId);
    });
  }

  function resetWorkDateToToday(): void {
    const now = ctx.clock.now();
    engine.ConfigValues.WorkDateYear = now.getFullYear();
    engine.ConfigValues.WorkDateMonth = now.getMonth() + 1;
    engine.ConfigValues.WorkDateDay = now.getDate();
  }

  function showEventsForm(): void {
    engine.doneLoading = true;
    engine.scanHeader = true;
    engine.FormID = 0;
    const events = engine.ProfileInfo?.PROFILEEVENTS ?? [];
    // Exactly one event opens its form directly; none or several lead to the list.
    if (events.length === 1) {
      engine.Event = events[0];
      engine.EventNew = events[0];
      forms.PrintControls(events[0], 'EVENTCONTROLS', 'fdFormID', events[0].fdFormID);
    } else {
      engine.showEvents = true;
      ctx.later(() => deps.focus.scrollToId('SelEvt', 1000));
    }
  }

  async function saveAndOpen(): Promise<void> {
    try {
      // The events open only after the save has resolved, so SaveSettings must reject when it
      // fails.
      await more.SaveSettings();
    } catch {
      ctx.alert('unable to save settings');
      return;
    }
    showEventsForm();
  }

  return {
    showEventsForm,
    async SaveConfigsAndRun() {
      try {
        const c = engine.ConfigValues;
        if (c.ShowAppMenuBar === undefined || c.ShowAppMenuBar === null) c.ShowAppMenuBar = false;
        ctx.later(() => deps.showAppBar?.(c.ShowAppMenuBar === true));
        // An undefined ValidateVIN marks settings without a choice yet; TrimVIN is then set along
        // with it, whatever it held.
        if (c.ValidateVIN === undefined) {
          c.ValidateVIN = true;
          c.TrimVIN = true;
        }
        if (c.CheckProfileVersionOnStart === undefined) c.CheckProfileVersionOnStart = true;
        if (!c.SelectedLocation) return message(`${t('LOCATION')} ${t('REQUIRED')}`, 'loc');
        if (!c.SelectedCarrier) return message(`${t('CARRIER')} ${t('REQUIRED')}`, 'scac');
        const now = ctx.clock.now();
        const today = shortDate(now, deps.shared.TimeZone, deps.shared.Locale);
        engine.SessionStartDate = today;
        // the bar shows it in the chosen language; the new-day check compares SessionStartDate
        const shown = getFormattingLocale();
        engine.SessionStart = `${shortDate(now, deps.shared.TimeZone, shown)} ${shortTime(now, deps.shared.TimeZone, shown)}`;
        const year = Number(c.WorkDateYear);
        const month = Number(c.WorkDateMonth);
        const day = Number(c.WorkDateDay);
        // Missing, zero and non-numeric parts all end up falsy here, and the date is replaced by
        // today.
        if (!year || !month || !day) {
          resetWorkDateToToday();
          return message(`${t('WORK_DATE')} ${t('REQUIRED')}: ${t('MSG_WORK_DATE_RESET_TO_TODAY')}`);
        }
        // Tested after completeness, so an impossible date such as 30 February stays as entered.
        if (!dateExists(year, month, day)) return message(`${t('INVALID_VALUE')} - ${t('WORK_DATE')}`);
        const shift = Number(c.Shift);
        // '2' passes as a number; '0', -1, 'ab' and a blank text do not.
        if (c.Shift === undefined || c.Shift === null || String(c.Shift).trim() === '' || Number.isNaN(shift) || shift < 1) {
          return message(`${t('SHIFT')} ${t('REQUIRED')} > 0`, 'shiftpro');
        }
        if (!c.Operator) return message(`${t('OPERATOR')} ${t('REQUIRED')}`, 'operator');
        // The raw options are kept beside the bounds because the refusal message shows them as the
        // profile holds them.
        const pastOption = more.GetProfileOptionByOptionName('WorkDateDaysPast');
        const futureOption = more.GetProfileOptionByOptionName('WorkDateDaysFuture');
        const daysPast = windowBound(pastOption, 1);
        const daysFuture = windowBound(futureOption, 2);
        const diff = workDateDifference(year, month, day, now);
        // A positive difference lies in the past. With the defaults 1 and 2, a date two days back
        // gives 2 and is refused; at 10:00 a date four days ahead gives -3 and is refused, while
        // three days ahead gives -2 and passes on to the question.
        if (diff > daysPast || (diff < 0 && -diff > daysFuture)) {
          resetWorkDateToToday();
          return message(format(t('MSG_TEMPLATE_WORK_DATE_RANGE_RESTRICTION'), futureOption ?? 2, pastOption ?? 1));
        }
        // Tomorrow also gives 0 except at exactly midnight, so it is saved without a question.
        if (diff !== 0) {
          const answer = await deps.dialogs.confirm(format(t('MSG_TEMPLATE_WORK_DATE_IS_NOT_TODAY'), month, day, year), t('MSG_HDR_PLEASE_CONFIRM'), [ok(), t('CANCEL') || 'Cancel']);
          if (answer === 1) return saveAndOpen();
          resetWorkDateToToday();
          return message(t('MSG_WORK_DATE_RESET_TO_TODAY'));
        }
        return saveAndOpen();
      } catch (e) {
        ctx.alert(exceptionText(e));
      }
    },
    SetOperatorValue() {
      try {
        const picked = engine.ConfigValues.ddlOperator;
        // noResultsOperator outranks an earlier pick that is still held in ddlOperator.
        if (engine.noResultsOperator || !picked) {
          ctx.alert('You must select an operator from the list or Unknown if the user is not listed.');
          ctx.later(() => deps.focus.focusById('ddlOperator'));
          return;
        }
        engine.ConfigValues.Operator = picked.Initials;
      } catch (e) {
        ctx.alert(exceptionText(e));
      }
    },
  };
}
