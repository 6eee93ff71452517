// A page that draws the capture tabs with the app's styles, for layout checks at phone width.
import { createApp, defineComponent, h, reactive } from 'vue';
import CaptureSlides from '../../src/engine/capture/CaptureSlides.vue';
import { engineKey } from '../../src/engine/forms/contract';
import { english } from '../../src/i18n/testing/tables';
import type { TobrinCtrl } from '../../src/engine/TobrinCtrl';
import appCss from '../../src/styles.css?inline';
import engineCss from '../../src/engine/engine.css?inline';
import captureCss from '../../src/engine/capture/capture.css?inline';

const style = document.createElement('style');
// The `?inline` imports give the styles as strings. Their order matters: where two rules have
// equal weight the later sheet wins, so the capture styles come last.
style.textContent = [appCss, engineCss, captureCss].join('\n');
document.head.appendChild(style);

/**
 * Builds one control in the shape the capture tab reads. The type decides two flags: a COMBOBOX is
 * required, and all but a BOOL show the keep toggle, so `chkSecurementFixed` is neither required
 * nor has a toggle.
 */
const control = (name: string, label: string, type: string, rows: Record<string, string>[] = [], display = '', value = '') => ({
  fdControlName: name,
  fdLabelControlText: label,
  fdControlType: type,
  fdRequired: type === 'COMBOBOX',
  fdShowStickyControl: type !== 'BOOL',
  fdStickyControlChecked: false,
  fdControlValue: value,
  fdDisplayMember: display,
  fdValueMember: 'id',
  DataSourceObject: rows,
});

/**
 * Reactive so that a change of `carouselSlide` by the tab setters redraws the page. It starts at
 * 2, the value `SetTabSecurement` sets, so the securement fields can be measured without a click.
 */
const engine = reactive({
  allowImages: true,
  showSecure: true,
  carouselSlide: 2,
  Images: [],
  Securement: [{ SecurementArea: 'Roof', SecurementDescription: 'Loose chain', TrackNumber: '4', RailcarPosition: '2', VehiclePosition: '1', Fixed: 'false' }],
  formValidClass: 'label-danger',
  formIsValid: false,
  ShowSecurementAreaSub: true,
  ShowSecurementTire: false,
  showColor: true,
  showMessage: true,
  showImages: true,
  watermarkColor: '#ffffff',
  watermarkColorStyle: { background: '#ffffff' },
  ConfigValues: { WatermarkImage: true, WatermarkVINImage: false },
  translationConstants: { ...english },
  SecurementControls: [
    control('txtSecurementTrackNumber', 'Track Number', 'TEXT'),
    control('txtVehiclePosition', 'Vehicle Position', 'INT'),
    control('txtRailcarPosition', 'Railcar Position', 'INT'),
    control('ddlSecurementArea', 'Area', 'COMBOBOX', [{ id: '1', fdArea: 'Roof' }, { id: '2', fdArea: 'Front Bumper' }], 'fdArea', '2'),
    control('ddlSecurementAreaSub', 'Sub Area', 'COMBOBOX', [{ id: '3', fdSubArea: 'Left Front Corner' }], 'fdSubArea', '3'),
    control('ddlSecurementDescription', 'Description', 'COMBOBOX', [{ id: '4', fdDescription: 'Loose chain' }], 'fdDescription', '4'),
    control('chkSecurementFixed', 'Fixed?', 'BOOL'),
  ],
  GetOptionText: () => '',
  // The setters name `engine` inside its own initialiser, which works because they run only after
  // the constant is assigned.
  SetTabMain: () => (engine.carouselSlide = 0),
  SetTabImgs: () => (engine.carouselSlide = 1),
  SetTabSecurement: () => (engine.carouselSlide = 2),
  onSecurementAreaChanged: () => undefined,
  SecurementValueChanged: () => undefined,
  // Does nothing, like the other handlers here, so a press leaves the data and with it the
  // measured layout unchanged.
  AddSecurementConcernToList: () => undefined,
  DeleteSecurement: () => undefined,
  TakePhotoButtonClick: () => undefined,
  PickPhotoButtonClick: () => undefined,
  SetWatermark: () => undefined,
  SetVINWatermark: () => undefined,
  SetWatermarkColor: () => undefined,
  DeleteImage: () => undefined,
});

/**
 * The classes on `main` matter, since style rules bound to them apply only inside such an element.
 */
const Screen = defineComponent({ render: () => h('main', { class: 'page tobrin' }, [h(CaptureSlides)]) });
const root = document.createElement('div');
document.body.appendChild(root);
// The engine is provided before mounting, as the component may ask for it during setup. The cast
// is needed because the object has only part of `TobrinCtrl`; a component that uses a further
// member needs it added above.
createApp(Screen)
  .provide(engineKey, engine as unknown as TobrinCtrl)
  .mount(root);
// Mounting draws the first render synchronously, so the mark is set when the elements are already
// in the document.
document.body.dataset.layoutReady = 'true';
