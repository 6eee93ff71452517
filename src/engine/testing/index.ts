// what tests outside the engine use of the engine's test helpers
export { engineHarness, flush, profileFixture, readyConfig, eventOf, controlOf, TEXTS, type EngineHarness } from './engineHarness';
export { fakeInputEnv, fakeKeyboard, typeKey, pressKey } from '../input/testing';
export { buildProfile, profileControl, profileEvent, profileOptions } from '../wire/profileBuilder';
