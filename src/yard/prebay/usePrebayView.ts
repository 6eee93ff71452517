// What both prebay views bind the same way: the template host, the form on it and its settings menu.
import { useTemplateHost, type HostedForm } from '../../engine/forms/contract';
import type { Exchange } from './exchange';
import type { PrebaySetting } from './settings';

interface PrebayFormShape {
  start(): void;
  leave(): void;
  exchange: Exchange;
  UpdateSmartScan(): void;
  toggle(key: PrebaySetting): unknown;
}

export function usePrebayView<F extends PrebayFormShape>(key: string, create: (host: HostedForm) => F) {
  const host = useTemplateHost(key, { start: () => form.start(), leave: () => form.leave() });
  const form = create(host);
  return {
    host,
    form,
    t: (k: string) => host.t(k),
    ex: form.exchange,
    /** The menu's toggle: the smart scan's takes the focus to its box. */
    toggle: (k: PrebaySetting) => (k === 'PrebaySmartScan' ? form.UpdateSmartScan() : void form.toggle(k)),
  };
}
