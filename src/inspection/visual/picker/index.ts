// STAND-IN until the picker lands: the picker's interface only; it builds no scene.
export interface PickedPart {
  name: string;
  area: string;
  sub: string;
}
export interface PickerOptions {
  onPick(part: PickedPart): void;
  onAlert(text: string): void;
  onBusy(busy: boolean): void;
}
export interface PickerScene {
  clearPick(): void;
  setVisible(visible: boolean): void;
  dispose(): void;
}
export function buildPicker(platform: HTMLElement, opts: PickerOptions): Promise<PickerScene> {
  void platform;
  void opts;
  return Promise.resolve({ clearPick() {}, setVisible() {}, dispose() {} });
}
