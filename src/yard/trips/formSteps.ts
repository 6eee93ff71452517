// Steps the trip forms (and the drive-away trip) take alike on the engine.
import type { HostedForm } from '../../engine/forms/contract';

type Engine = HostedForm['engine'];
type ProfileCode = Parameters<HostedForm['sticky']['SaveFormValues']>[1];

/** The engine at a trip form's reset: no mail data, no submit button, no photos. */
export function resetTripEngine(engine: Engine): void {
  engine.EMAIL_DATA = [];
  engine.EMAIL_DATA_IMAGES = [];
  engine.SetShowSubmit(false);
  engine.SetEventCustom(true);
  engine.SetAllowImages(false);
  engine.ScanGoodForPicures(false);
  engine.showImagesForm = false;
}

/** The sticky-marked controls stored at once, so that a reload keeps a trip under way. */
export function keepTrip(host: HostedForm, profileCode: ProfileCode): void {
  const { engine } = host;
  const fields = engine.Controls.filter((x) => x.fdStickyControlChecked).map((x) => ({ controlName: x.fdControlName, value: x.fdControlValue, filterValue: '' }));
  host.sticky.SaveFormValues(engine.Event?.fdEventTypeID, profileCode, fields, []).catch(() => undefined);
}
