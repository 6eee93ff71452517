export { FakeNetwork } from './FakeNetwork';
export { FakeGeolocation, type ScriptedFix } from './FakeGeolocation';
// the failure a scripted fix or watch gives
export { GeolocationError } from '../geolocation';
export { FakeDevice, type FakeDeviceValues } from './FakeDevice';
export { FakeDialogs, type DialogCall } from './FakeDialogs';
export { FakeToast } from './FakeToast';
export { FakeBarcodeScanner, type FakeScan } from './FakeBarcodeScanner';
export { FakeCamera, type ScriptedPicture } from './FakeCamera';
export { FakeStamper } from './FakeStamper';
export { FakeSpeech, type ScriptedCycle } from './FakeSpeech';
export { FakeOrientation } from './FakeOrientation';
