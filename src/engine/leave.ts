/*
 * Takes the user from a form back to the profile entry, either directly or through the back key.
 * Both ways run the same resets; the direct one also hides the VIN history, saves sticky values
 * and writes the history. The back key closes whatever is open first and asks before leaving.
 */
import type { SoftKeyboard } from '../platform/keyboard';
import { type EngineContext, exceptionText } from './context';
import type { FormOps } from './forms/forms';

export interface LeaveOps {
  ReturnToProfileEntry(): void;
  onBackKeyDown(): void;
}

export function createLeave(ctx: EngineContext, forms: FormOps, keyboard: SoftKeyboard): LeaveOps {
  const { engine, deps } = ctx;
  const t = ctx.t;

  function leaveForm(): void {
    // Must precede FormID: a synchronous watcher of FormID would otherwise see the old form's key.
    engine.directiveName = '';
    engine.FormID = 0;
    engine.expandMenu = false;
    engine.scanHeader = false;
    engine.showControls = false;
    deps.shared.DisconnectedOption?.();
    ctx.later(() => deps.showAppBar?.(true));
  }

  return {
    ReturnToProfileEntry() {
      try {
        leaveForm();
        engine.showVINHistory = false;
        // Neither this save nor the history write holds up the return, and a rejection of either
        // is dropped.
        if (engine.Event) void forms.stickySave().catch(() => undefined);
        ctx.later(() => void ctx.records?.WriteVINsToFile().catch(() => undefined));
      } catch (e) {
        ctx.alert(exceptionText(e));
      }
    },
    onBackKeyDown() {
      try {
        // One press does one thing, in this order: keyboard, data-shuttle panel, confirm, scan
        // flag.
        if (keyboard.isShown()) {
          keyboard.close();
          return;
        }
        if (engine.showDataShuttle) {
          engine.showDataShuttle = false;
          return;
        }
        if (engine.scanHeader && !engine.isScan) {
          void deps.dialogs
            .confirm(t('MSG_EXIT_TO_PROFILE_SCREEN'), `${t('TOBRIN_MENU_RETURNTOPROFILE')}?`, [t('OK') || 'OK', t('CANCEL') || 'Cancel'])
            .then((answer) => {
              // Answers count from 1, so 1 is OK; any other answer keeps the form and shows the
              // notice.
              if (answer === 1) leaveForm();
              else void deps.dialogs.notice(t('MSG_NO_NAVIGATE_TO_PREVIOUS_EVENT'), t('MSG_HDR_ERROR_OCCURRED'), t('OK') || 'OK');
            });
          return;
        }
        engine.isScan = false;
      } catch (e) {
        ctx.alert(exceptionText(e));
      }
    },
  };
}
